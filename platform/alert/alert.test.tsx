/*
 * Exercises the alert queue, the dialog drawn from it, the fallback to the browser's own dialogs
 * and the recording fake. The web tests build a fresh queue with createWebAlerts and, apart from
 * the two-button check, mount its Host, then read the outcome from the DOM or from the handlers
 * that ran. Alerts for a mounted host are raised inside act, so React has rendered the change
 * before the next line. The dialog's code comes from an asynchronous import, so a test must wait
 * for the first dialog, while later ones in the same queue are there at once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { fakes } from '../../test/platform-fakes';
import { createWebAlerts, showAlert, type AlertButton, type NativeDialogs, type WebAlertsOptions } from '.';
import AlertDialog from './dialog';

describe('web alerts', () => {
  it('shows one alert at a time as a dialog, runs the pressed button, then shows the next', async () => {
    const alerts = createWebAlerts();
    const pressed: string[] = [];
    render(<alerts.Host />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // Both alerts are queued before the dialog's code has arrived. The queue keeps them oldest
    // first, so Chat is drawn and Offer waits behind it.
    act(() => {
      alerts.alert('Chat', 'Could not open the chat.');
      alerts.alert('Offer', 'Accept it?', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Accept', onPress: () => pressed.push('accept') },
      ]);
    });
    const first = await screen.findByRole('alertdialog', { name: 'Chat' });
    expect(first.textContent).toContain('Could not open the chat.');
    // Chat was raised without buttons, so the queue gave it the default OK.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));

    // No waiting here: pressing OK removed Chat from the queue, and the dialog's code is already
    // loaded.
    screen.getByRole('alertdialog', { name: 'Offer' });
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(pressed).toEqual(['accept']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  describe('as a modal dialog', () => {
    // Focuses a page button before raising the alert, because the dialog notes the active element
    // as it opens and returns the focus there on closing.
    async function openOver(buttons?: Parameters<typeof showAlert>[2]) {
      const alerts = createWebAlerts();
      render(
        <>
          <div data-testid="page">
            <button type="button">Send request</button>
          </div>
          <alerts.Host />
        </>,
      );
      const opener = screen.getByRole('button', { name: 'Send request' });
      opener.focus();
      act(() => alerts.alert('Request sent', 'The tutor will see it soon.', buttons));
      // The dialog's code arrives with the first alert.
      return { alerts, opener, dialog: await screen.findByRole('alertdialog') };
    }

    // Cancel comes first, so it is the button focused on opening. The handlers write to the
    // caller's array, which shows which button was pressed.
    const twoButtons = (pressed: string[]) => [
      { text: 'Cancel', style: 'cancel' as const, onPress: () => pressed.push('cancel') },
      { text: 'Delete', style: 'destructive' as const, onPress: () => pressed.push('delete') },
    ];

    it('is a modal alert dialog named by its title and described by its message, with the page under it inert', async () => {
      const { dialog } = await openOver();
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      expect(screen.getByRole('alertdialog', { name: 'Request sent', description: 'The tutor will see it soon.' })).toBe(dialog);
      expect(screen.getByTestId('page').hasAttribute('inert')).toBe(true);
      // Inert is set on siblings along the way up to the body, not on the dialog's own ancestors.
      // An inert ancestor would make the dialog unreachable too.
      expect(dialog.closest('[inert]')).toBeNull();
    });

    it('takes focus to its first button and keeps Tab and Shift+Tab among its buttons', async () => {
      await openOver(twoButtons([]));
      const cancel = screen.getByRole('button', { name: 'Cancel' });
      const remove = screen.getByRole('button', { name: 'Delete' });
      expect(document.activeElement).toBe(cancel);
      const seen: (Element | null)[] = [];
      // Focus starts at index 0 of two buttons. Tab goes to (0+1+2)%2 = 1, then (1+1+2)%2 = 0;
      // Shift+Tab goes to (0-1+2)%2 = 1, then (1-1+2)%2 = 0.
      for (const shift of [false, false, true, true]) {
        await userEvent.tab({ shift });
        seen.push(document.activeElement);
      }
      expect(seen).toEqual([remove, cancel, remove, cancel]);
    });

    it('presses the cancel-style button on Escape, then gives focus back and lifts the inert', async () => {
      const pressed: string[] = [];
      const { opener } = await openOver(twoButtons(pressed));
      await userEvent.keyboard('{Escape}');
      expect(pressed).toEqual(['cancel']);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      // The dialog's cleanup lifts the inert before it focuses the opener, since a browser does
      // not focus an element inside an inert part of the page.
      expect(document.activeElement).toBe(opener);
      expect(screen.getByTestId('page').hasAttribute('inert')).toBe(false);
    });

    it('gives focus back to a button that dropped it by turning busy before the alert came', async () => {
      const alerts = createWebAlerts();
      render(
        <>
          <button type="button">Confirm</button>
          <alerts.Host />
        </>,
      );
      const busy = screen.getByRole('button', { name: 'Confirm' });
      busy.focus();
      // After the blur the body is the active element, so the dialog falls back to the last
      // focusin target the host recorded. The host listens from its mount, which is why the focus
      // comes after render.
      busy.blur();
      act(() => alerts.alert('Could not confirm', 'Please try again.'));
      await screen.findByRole('alertdialog', { name: 'Could not confirm' });
      await userEvent.keyboard('{Enter}');
      expect(document.activeElement).toBe(busy);
    });

    it('stays open on Escape when it has no cancel-style button', async () => {
      // The default OK has no style, so the search for a cancel-style button gives -1 and Escape
      // is ignored.
      await openOver();
      await userEvent.keyboard('{Escape}');
      expect(screen.getByRole('alertdialog', { name: 'Request sent' })).toBeTruthy();
    });

    it('gives focus back only once the last queued alert is answered', async () => {
      const { alerts, opener } = await openOver();
      act(() => alerts.alert('Second', 'Another one.'));
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
      // The queue passes from one alert to the next without being empty, so the dialog counts as
      // open throughout and the focus is not handed back yet. The new alert focuses its own first
      // button instead.
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
      await userEvent.keyboard('{Enter}');
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(document.activeElement).toBe(opener);
    });
  });

  describe('the dialog\'s code', () => {
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

    // Records which browser dialog was asked and with what text; confirmAnswer is what confirm
    // returns, true for OK and false for Cancel.
    function nativeDialogs(confirmAnswer = true) {
      const asked: string[] = [];
      const dialogs: NativeDialogs = {
        alert: (text) => void asked.push(`alert: ${text}`),
        confirm: (text) => {
          asked.push(`confirm: ${text}`);
          return confirmAnswer;
        },
      };
      return { asked, dialogs };
    }

    it('is fetched as the host mounts, before any alert is raised', async () => {
      const importDialog = vi.fn(() => Promise.resolve({ default: AlertDialog }));
      const alerts = createWebAlerts({ importDialog });
      render(<alerts.Host />);
      expect(importDialog).toHaveBeenCalledTimes(1);
      // Lets the import's promise settle, so the host holds the dialog before the alert is raised.
      await act(() => Promise.resolve());
      act(() => alerts.alert('Chat', 'Could not open chat.'));
      // Drawn in the same commit as the alert: nothing left to fetch.
      expect(screen.getByRole('alertdialog', { name: 'Chat' })).toBeTruthy();
      expect(importDialog).toHaveBeenCalledTimes(1);
    });

    // Each row gives a label, the buttons, confirm's answer, the expected native text and the
    // button expected to run. With the cancel-style button at index 1, a false answer gives 1,
    // "Stay in chat"; with it at index 0, a true answer gives 1 - 0 = 1, "Log session". With no
    // cancel-style button, index 0 stands for Cancel, hence "Not now".
    it.each<[string, AlertButton[] | undefined, boolean, string, string]>([
      ['one button', undefined, true, 'alert: Chat\n\nCould not open chat.', 'OK'],
      [
        'a cancel-style button, OK pressed',
        [{ text: 'Stay in chat', style: 'cancel' }, { text: 'Log session' }],
        true,
        'confirm: Chat\n\nCould not open chat.',
        'Log session',
      ],
      [
        'a cancel-style button, Cancel pressed',
        [{ text: 'Log session' }, { text: 'Stay in chat', style: 'cancel' }],
        false,
        'confirm: Chat\n\nCould not open chat.',
        'Stay in chat',
      ],
      ['no cancel-style button, Cancel pressed', [{ text: 'Not now' }, { text: 'Accept' }], false, 'confirm: Chat\n\nCould not open chat.', 'Not now'],
    ])('that cannot be fetched: an alert with %s is answered through the browser\'s dialog, and the queue goes on in order', async (_what, buttons, confirmAnswer, asked, pressedLabel) => {
      const native = nativeDialogs(confirmAnswer);
      const importDialog = vi.fn<NonNullable<WebAlertsOptions['importDialog']>>(unreachable);
      const alerts = createWebAlerts({ importDialog, nativeDialogs: native.dialogs });
      const pressed: string[] = [];
      // Undefined for the row without buttons; an explicit OK takes its place below so that its
      // press can be recorded as well.
      const withLog = buttons?.map((button) => ({ ...button, onPress: () => pressed.push(button.text) }));
      const { container } = render(
        <>
          <p>The profile</p>
          <alerts.Host />
        </>,
      );
      act(() => {
        alerts.alert('Chat', 'Could not open chat.', withLog ?? [{ text: 'OK', onPress: () => pressed.push('OK') }]);
        alerts.alert('Second', '');
      });
      await vi.waitFor(() => expect(native.asked).toHaveLength(2));
      // The second alert's message is empty, so its text is the title alone, without the blank
      // line.
      expect(native.asked).toEqual([asked, 'alert: Second']);
      expect(pressed).toEqual([pressedLabel]);
      expect(alerts.current()).toBeNull();
      expect(container.textContent).toBe('The profile');
      // Asked again for the first alert, once the mount's fetch had failed.
      expect(importDialog.mock.calls.length).toBeGreaterThanOrEqual(2);
    });

    it('is asked for again by an alert after a failed fetch, and shows the dialog once it comes', async () => {
      const native = nativeDialogs();
      const importDialog = vi
        .fn<NonNullable<WebAlertsOptions['importDialog']>>()
        .mockImplementationOnce(unreachable)
        .mockResolvedValue({ default: AlertDialog });
      const alerts = createWebAlerts({ importDialog, nativeDialogs: native.dialogs });
      render(<alerts.Host />);
      // The mount's fetch has to fail before the alert is raised, so that the alert is what asks
      // for the code a second time.
      await act(() => Promise.resolve());
      act(() => alerts.alert('Request sent', 'The tutor will see it soon.'));
      expect(await screen.findByRole('alertdialog', { name: 'Request sent' })).toBeTruthy();
      expect(importDialog).toHaveBeenCalledTimes(2);
      expect(native.asked).toEqual([]);
    });
  });

  it('keeps at most two buttons', () => {
    const alerts = createWebAlerts();
    // No host is mounted: the queue trims the buttons as the alert is enqueued, before anything is
    // drawn.
    alerts.alert('Many', '', [{ text: 'A' }, { text: 'B' }, { text: 'C' }]);
    expect(alerts.current()?.buttons.map((b) => b.text)).toEqual(['A', 'B']);
  });
});

describe('the alert fake', () => {
  it('records alerts and presses buttons by label', () => {
    let answered = false;
    showAlert('Request sent', 'The tutor will see it soon.', [{ text: 'OK', onPress: () => (answered = true) }]);
    expect(fakes().alerts.shown).toEqual([
      { title: 'Request sent', message: 'The tutor will see it soon.', buttons: [expect.objectContaining({ text: 'OK' })] },
    ]);
    // An unknown label throws before the queue is touched, so the alert is still open for the OK
    // press that follows.
    expect(() => fakes().alerts.press('Cancel')).toThrow(/no button "Cancel"/);
    fakes().alerts.press('OK');
    expect(answered).toBe(true);
    expect(fakes().alerts.open()).toBeNull();
    expect(() => fakes().alerts.press('OK')).toThrow(/No alert is open/);
  });
});
