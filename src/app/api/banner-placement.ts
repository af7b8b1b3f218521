// Where a screen's banner goes: in the ad strip, the second header bar under the title bar.

/**
 * The title bar's height in CSS pixels, as Ionic draws it in each platform's style (Material
 * on Android, iOS on iOS); the header adds the safe area above it, and the ad strip follows.
 */
export const TITLE_BAR_HEIGHT = { android: 56, ios: 44 } as const;

/** The ad strip holds the banner: 50 high for the phone banners, 90 for an iPad's leaderboard. */
export const AD_STRIP_HEIGHT = { banner: 50, leaderboard: 90 } as const;

/** The top of the ad strip, in CSS pixels from the top of the web view. */
export function adStripTop(platform: 'android' | 'ios', safeAreaTop: number): number {
  return safeAreaTop + TITLE_BAR_HEIGHT[platform];
}
