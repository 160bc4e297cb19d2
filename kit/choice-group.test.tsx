/*
 * Drives `useRadioGroup` through a small group of pressables and checks which item is checked,
 * which one Tab reaches and where the focus ends up. The chosen value lives in the test component,
 * so a key press passes through the hook to `setChosen` and comes back as new props on each item.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useRadioGroup } from './choice-group';

// A two-role choice as the sign-in and sign-up screens build it; another sorvel brings other roles.
function Roles({ roles, initial }: { roles: readonly string[]; initial: string }) {
  const [chosen, setChosen] = useState(initial);
  const radio = useRadioGroup(roles, chosen, setChosen);
  return (
    <View role="radiogroup" aria-label="Login as">
      {roles.map((role) => (
        <Pressable key={role} {...radio(role)} onPress={() => setChosen(role)}>
          <Text>{role}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const radios = () => screen.getAllByRole('radio').map((node) => [node.textContent, node.getAttribute('aria-checked'), node.tabIndex]);

describe('useRadioGroup', () => {
  // With two roles the index wraps both ways: down from 'Dietitian' gives (1 + 1 + 2) % 2 = 0, and
  // left from 'Client' gives (0 - 1 + 2) % 2 = 1.
  it.each<[string, string, string[], [string, string, number][], string]>([
    ['nothing pressed', 'Client', [], [['Client', 'true', 0], ['Dietitian', 'false', -1]], 'Client'],
    ['right moves on', 'Client', ['ArrowRight'], [['Client', 'false', -1], ['Dietitian', 'true', 0]], 'Dietitian'],
    ['down goes round from the last', 'Dietitian', ['ArrowDown'], [['Client', 'true', 0], ['Dietitian', 'false', -1]], 'Client'],
    ['left goes round from the first', 'Client', ['ArrowLeft'], [['Client', 'false', -1], ['Dietitian', 'true', 0]], 'Dietitian'],
    ['up and back', 'Client', ['ArrowUp', 'ArrowUp'], [['Client', 'true', 0], ['Dietitian', 'false', -1]], 'Client'],
    ['other keys change nothing', 'Client', ['Enter', 'Tab', 'a'], [['Client', 'true', 0], ['Dietitian', 'false', -1]], 'Client'],
  ])('two roles, %s: one Tab stop, the chosen one', (_case, initial, keys, expected, focused) => {
    render(<Roles roles={['Client', 'Dietitian']} initial={initial} />);
    screen.getByRole('radio', { name: initial }).focus();
    // The focused element is read again for each key, because an arrow moves the focus. Sending
    // both ArrowUp presses to the first item would end on 'Dietitian' instead of back on 'Client'.
    for (const key of keys) fireEvent.keyDown(document.activeElement as Element, { key });
    expect(radios()).toEqual(expected);
    expect(screen.getAllByRole('radio').filter((node) => node.tabIndex === 0)).toHaveLength(1);
    // The arrow keys take the focus along to the new choice.
    expect(document.activeElement?.textContent).toBe(focused);
  });

  it('with a choice the roles do not hold (another sorvel), the first role is the Tab stop and none is checked', () => {
    const { rerender } = render(<Roles roles={['Client', 'Dietitian']} initial="Client" />);
    // `useState` ignores a new initial value, so 'Client' stays chosen although neither new role
    // matches it.
    rerender(<Roles roles={['Buyer', 'Expert']} initial="Client" />);
    expect(radios()).toEqual([
      ['Buyer', 'false', 0],
      ['Expert', 'false', -1],
    ]);
  });
});
