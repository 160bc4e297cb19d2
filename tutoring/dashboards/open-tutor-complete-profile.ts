import { tutorCompleteProfileUrl } from '../../core';
import { showAlert } from '../../platform/alert';
import { inAppBrowser } from '../../platform/in-app-browser';

export const OPEN_WEBSITE_TITLE = 'Open website';
export const OPEN_WEBSITE_FAILURE = 'Could not open the tutor profile page. Check your internet connection and try again.';

/**
 * Opens the website's tutor profile page (through its sign-in page); a page that cannot open raises
 * an alert. A call while the page is still open brings that page back (the browser's own rule).
 */
export async function openTutorCompleteProfile(): Promise<void> {
  try {
    await inAppBrowser.openBrowserAsync(tutorCompleteProfileUrl());
  } catch {
    showAlert(OPEN_WEBSITE_TITLE, OPEN_WEBSITE_FAILURE);
  }
}
