import { tutorCompleteProfileUrl } from '../../core';
import { showAlert } from '../../platform/alert';
import { inAppBrowser } from '../../platform/in-app-browser';

export const OPEN_WEBSITE_TITLE = 'Open website';
export const OPEN_WEBSITE_FAILURE = 'Could not open the tutor profile page. Check your internet connection and try again.';

// The web's stand-in for the browser is a window, so a second tap would open a second one.
let browsing = false;

/**
 * Opens the website's tutor profile page (through its sign-in page); a page that cannot open raises
 * an alert. A call while the page is still open does nothing.
 */
export async function openTutorCompleteProfile(): Promise<void> {
  if (browsing) return;
  browsing = true;
  try {
    await inAppBrowser.openBrowserAsync(tutorCompleteProfileUrl());
  } catch {
    showAlert(OPEN_WEBSITE_TITLE, OPEN_WEBSITE_FAILURE);
  } finally {
    browsing = false;
  }
}
