/*
 * Builds the app's themes from the shared colours and turns a theme into CSS custom properties.
 */
import { AppColors } from './colors';

/** The application theme as CSS custom properties for the root element. */
export interface AppTheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  surface: string;
  onSurface: string;
}

/**
 * The themes differ in their primary colour only; the other roles are fixed here, so a change
 * affects both.
 */
function theme(primary: string): AppTheme {
  return {
    primary,
    onPrimary: AppColors.dark,
    secondary: AppColors.yellow,
    onSecondary: AppColors.white,
    error: AppColors.red,
    surface: AppColors.white,
    onSurface: AppColors.black,
  };
}

export const AppThemes = {
  createTheme: (): AppTheme => theme(AppColors.yellow),
  createNewsTheme: (): AppTheme => theme(AppColors.gold),
  /** The theme as `--app-*` custom properties. */
  toCssVariables(t: AppTheme): Record<string, string> {
    // Each capital becomes a hyphen and its small letter: "onPrimary" gives "--app-on-primary".
    // Renaming a field therefore renames its CSS variable.
    return Object.fromEntries(
      Object.entries(t).map(([k, v]) => [`--app-${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`, v]),
    );
  },
};
