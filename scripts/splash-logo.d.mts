/**
 * Types the logo's placeholder and the function that fills it in.
 */
export const SPLASH_LOGO_MARK: string;
export function withSplashLogo(page: string): string;
