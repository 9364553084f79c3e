/**
 * The start image in its own pixels: a plain vertical gradient, the logo, name and tagline in one band.
 * The splash page and the document's own splash (painted before any script) both draw it from this.
 */
export const START_PICTURE = {
  path: 'assets/images/splash/bg_start_screen.png',
  width: 750,
  height: 1624,
  bandTop: 540,
  bandBottom: 1520,
  gradient: 'linear-gradient(#ffe36b, #ffd731)',
} as const;
