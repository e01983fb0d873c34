export type LinksPlatform = {
  /** Whether some app (or, on the web, the browser) can open the link; never rejects. */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};
