export interface AppLinks {
  /** The link that started the application, if any. */
  getInitialLink(): Promise<string | undefined>;
  /** Later links, until the answered function is called. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

const noLinks: AppLinks = {
  getInitialLink: () => Promise.resolve(undefined),
  listen: () => () => undefined,
};

let current: AppLinks = noLinks;

export function getAppLinks(): AppLinks {
  return current;
}

export function setAppLinks(next: AppLinks): void {
  current = next;
}
