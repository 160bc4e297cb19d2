/** How a page opened in the in-app browser ended. */
export interface BrowserResult {
  type: 'dismiss' | 'cancel';
}

export interface InAppBrowser {
  /**
   * Opens one address; resolves when the user closes it, fails when it cannot be opened.
   * While a page is still open, a call brings it back to the front on the new address and
   * resolves with the same close.
   */
  openBrowserAsync(url: string): Promise<BrowserResult>;
}
