/*
 * Takes each button from free to held and back by rerendering one view, and checks what survives
 * the hold. The focus is set once, before the hold, and the later Enter presses rely on it still
 * being there.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PrimaryButton } from './screen-shell';
import { GhostButton, SaveButton } from './form-kit';

// Each kit button, held (busy) and then free, with the name it keeps throughout.
const BUTTONS = [
  ['PrimaryButton', 'Preparing…', (held: boolean, onPress: () => void) => <PrimaryButton label="Preparing…" disabled={held} onPress={onPress} />],
  ['GhostButton', 'Uploading…', (held: boolean, onPress: () => void) => <GhostButton label="Uploading…" disabled={held} onPress={onPress} />],
  ['SaveButton', 'Save & continue', (held: boolean, onPress: () => void) => <SaveButton label="Save & continue" loading={held} onPress={onPress} />],
] as const;

describe('a held button', () => {
  it.each(BUTTONS)('%s keeps its focus, name and Tab stop, says it is disabled and ignores presses', async (_name, label, draw) => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    const view = render(draw(false, onPress));
    const button = screen.getByRole('button', { name: label });
    act(() => button.focus());

    view.rerender(draw(true, onPress));
    const held = screen.getByRole('button', { name: label });
    // Identity, not likeness: a button mounted anew for the held state would have lost the focus.
    expect(held).toBe(button);
    expect(document.activeElement).toBe(held);
    expect(held.getAttribute('aria-disabled')).toBe('true');
    // The native attribute would take the button out of the Tab order, so the held state may show
    // only as `aria-disabled`.
    expect(held.hasAttribute('disabled')).toBe(false);
    expect(held.getAttribute('tabindex')).toBe('0');
    await user.keyboard('{Enter}');
    await user.click(held);
    expect(onPress).not.toHaveBeenCalled();

    view.rerender(draw(false, onPress));
    expect(held.getAttribute('aria-disabled')).toBeNull();
    await user.keyboard('{Enter}');
    // Exactly one call: the presses made while held were dropped, not kept for later, and Enter
    // reached the button without a new focus call.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
