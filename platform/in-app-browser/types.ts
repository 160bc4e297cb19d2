/** How a page opened in the in-app browser ended. */
export interface BrowserResult {
  type: 'dismiss' | 'cancel';
}

export interface InAppBrowser {
  /** Opens one address; resolves when the user closes it, fails when it cannot be opened. */
  openBrowserAsync(url: string): Promise<BrowserResult>;
}
