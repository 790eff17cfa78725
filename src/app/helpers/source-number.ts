/** What the source number needs to know of the platform. */
export interface SourcePlatform {
  /** Whether the page runs as the web app. */
  webMode: boolean;
  ios: boolean;
  android: boolean;
}

/** The source number sent with statistics and sessions: 4 web, 5 iOS, 3 Android, else 6. */
export function sourceNumber(platform: SourcePlatform): number {
  if (platform.webMode) return 4;
  if (platform.ios) return 5;
  if (platform.android) return 3;
  return 6;
}
