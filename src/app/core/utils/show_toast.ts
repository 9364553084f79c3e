/** Shows a passing message to the user (the app's one toast). */
export type ShowToast = (text: string) => void;

let presenter: ShowToast = () => undefined;

/**
 * Shows `text` as the toast. Code below the views (data, core, services) toasts through here, so it
 * needs no view; the toast holder presents the messages once it is up, and until then none shows.
 */
export function showToast(text: string): void {
  presenter(text);
}

/** Set by the toast holder of the shell when its toast host exists. */
export function setToastPresenter(show: ShowToast): void {
  presenter = show;
}
