/** Hands URLs to whatever outside the app can open them. */
export interface UrlLauncher {
  /** Whether something can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` with the default options; answers whether it was handed over. */
  launch(url: string): Promise<boolean>;
}
