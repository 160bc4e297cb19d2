import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { fakes } from '../../test/platform-fakes';
import { createWebAlerts, showAlert } from '.';

describe('web alerts', () => {
  it('shows one alert at a time as a dialog, runs the pressed button, then shows the next', async () => {
    const alerts = createWebAlerts();
    const pressed: string[] = [];
    render(<alerts.Host />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() => {
      alerts.alert('Chat', 'Could not open the chat.');
      alerts.alert('Offer', 'Accept it?', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Accept', onPress: () => pressed.push('accept') },
      ]);
    });
    const first = screen.getByRole('alertdialog', { name: 'Chat' });
    expect(first.textContent).toContain('Could not open the chat.');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));

    screen.getByRole('alertdialog', { name: 'Offer' });
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(pressed).toEqual(['accept']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps at most two buttons', () => {
    const alerts = createWebAlerts();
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
    expect(() => fakes().alerts.press('Cancel')).toThrow(/no button "Cancel"/);
    fakes().alerts.press('OK');
    expect(answered).toBe(true);
    expect(fakes().alerts.open()).toBeNull();
    expect(() => fakes().alerts.press('OK')).toThrow(/No alert is open/);
  });
});
