/*
 * Checks which name stands over a message: a counterpart's sender label, or the peer's name when
 * that label is missing, empty or a bare role word, and "You" for the user's own.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SorvelChatBubble, senderLabelOf } from './sorvel-chat-bubble';

describe('the sender label of a counterpart', () => {
  it.each<[string, string | undefined, string]>([
    ['absent', undefined, 'Dr. Lind'],
    ['empty', '', 'Dr. Lind'],
    ['a role word', 'doctor', 'Dr. Lind'],
    ['a role word in capitals', 'CLIENT', 'Dr. Lind'],
    ['a role word in title case', 'Freelancer', 'Dr. Lind'],
    ['a name', 'Nurse Ada', 'Nurse Ada'],
    ['a role word inside a longer label', 'Senior doctor', 'Senior doctor'],
    ['a role word with blanks, which is not trimmed', ' doctor ', ' doctor '],
  ])('%s', (_label, senderLabel, expected) => {
    expect(senderLabelOf(senderLabel, 'Dr. Lind')).toBe(expected);
  });

  it('labels the user\'s own message "You" whatever its sender label', () => {
    // The message carries a usable sender label on purpose: without the check of isOwn, the bubble
    // would read Nurse Ada.
    render(<SorvelChatBubble message={{ id: 1, body: 'Hi', isOwn: true, createdAt: '', senderLabel: 'Nurse Ada' }} peerName="Dr. Lind" />);
    expect(screen.getByTestId('chat-message-label').textContent).toBe('You');
    expect(screen.getByTestId('chat-bubble-own')).toBeTruthy();
  });
});
