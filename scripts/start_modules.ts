/** The screens a start shows after the splash, by their source under `src/`: the main page and its first tab. */
export const startScreens = ['app/modules/main/main_page.tsx', 'app/modules/home/home_page.tsx'];
