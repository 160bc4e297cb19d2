/*
 * Checks the hub's redirects, its automatic opening of the website, and what follows when the
 * browser closes, fails or outlives the screen. The browser fake keeps an opening pending until
 * `close()` is called, so a test decides when control returns, and `failNext()` makes one opening
 * fail. The outcome is read from the navigator's log and the list of opened addresses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { tutorCompleteProfileUrl } from '../core';
import { fakes } from '../test/platform-fakes';
import { renderScreen, type RenderScreenOptions } from '../test/render-screen';
import { TutorOnboardingHubScreen } from '.';

const TUTOR = { sorvelId: 'tutor', role: 'tutor' } as const;

function open(options: Partial<RenderScreenOptions> = {}) {
  return renderScreen(<TutorOnboardingHubScreen />, { route: { name: 'tutor-onboarding' }, user: TUTOR, ...options });
}

const openButton = () => screen.getByRole('button', { name: 'Open complete profile' });

describe('TutorOnboardingHubScreen', () => {
  it.each<[string, RenderScreenOptions['user'], string]>([
    ['a parent', { sorvelId: 'tutor', role: 'parent' }, '/parent'],
    ['nobody signed in', null, '/login'],
  ])('sends %s away and opens no website', async (_who, user, target) => {
    const { navigator } = await open({ user });
    await waitFor(() => expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: target })]));
    expect(fakes().inAppBrowser.opened).toEqual([]);
  });

  it('opens the complete-profile page once on arrival and hands over to the dashboard when it closes', async () => {
    const { navigator, rerender } = await open();
    // A second render must not open a second browser: the list below still holds one address.
    rerender(<TutorOnboardingHubScreen />);
    expect(fakes().inAppBrowser.opened).toEqual([tutorCompleteProfileUrl()]);
    expect(screen.getByText('Complete on the website')).toBeTruthy();
    // The opening is still pending here, so the button is held.
    expect(openButton().getAttribute('aria-disabled')).toBe('true');
    await act(async () => fakes().inAppBrowser.close());
    expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: '/tutor' })]);
  });

  it('stays after a failure with its message, clears it for a retry and shows it again if that fails too', async () => {
    // Has to be set before the screen is drawn, because the hub opens the browser on arrival.
    fakes().inAppBrowser.failNext();
    const { navigator } = await open();
    await screen.findByText('Could not open the website. Try again.');
    expect(openButton().getAttribute('aria-disabled')).not.toBe('true');

    // A failure is used up by one opening, so the retry needs its own; the third attempt goes
    // without and succeeds. Failed openings are counted too, hence 3 at the end.
    fakes().inAppBrowser.failNext();
    fireEvent.click(openButton());
    await screen.findByText('Could not open the website. Try again.');

    fireEvent.click(openButton());
    // Read straight after the tap, with the browser still open: the message goes when the retry
    // starts, not when it succeeds.
    expect(screen.queryByText('Could not open the website. Try again.')).toBeNull();
    await act(async () => fakes().inAppBrowser.close());
    expect(fakes().inAppBrowser.opened).toHaveLength(3);
    expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: '/tutor' })]);
  });

  it('"← Back to dashboard" leaves at once; the browser closing later replaces nothing', async () => {
    const { navigator } = await open();
    fireEvent.click(screen.getByRole('button', { name: '← Back to dashboard' }));
    expect(navigator.log).toEqual([expect.objectContaining({ kind: 'replace', path: '/tutor' })]);
    await act(async () => fakes().inAppBrowser.close());
    // The one entry is the move made by the button.
    expect(navigator.log).toHaveLength(1);
  });

  it('a hub that has gone does nothing when the browser closes', async () => {
    const view = await open();
    view.unmount();
    await act(async () => fakes().inAppBrowser.close());
    expect(view.navigator.log).toEqual([]);
  });
});
