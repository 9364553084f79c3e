const urls = import.meta.glob<string>('../../../assets/**/*', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** The served address of a bundled asset named "assets/…", or undefined when there is none. */
export function assetUrl(path: string): string | undefined {
  return urls[`../../../${path}`];
}
