/*
 * Rerenders one mounted component with growing threads and reads its live region after each step.
 * The steps build on each other, since the component remembers the keys it has met and the text it
 * said last.
 */
import { render, screen } from '@testing-library/react';
import { MessageArrivals, messageItemLabel } from './message-arrivals';

interface Message {
  id: number;
  own: boolean;
  text: string;
}

const peer = (id: number, text: string): Message => ({ id, own: false, text });
const mine = (id: number, text: string): Message => ({ id, own: true, text });

/**
 * Passes new `keyOf` and `announce` functions on each draw, which is harmless: only a change of
 * `messages` or `ready` makes the component go through the thread.
 */
function Arrivals({ messages, ready = true }: { messages: Message[]; ready?: boolean }) {
  return (
    <MessageArrivals
      messages={messages}
      keyOf={(message) => String(message.id)}
      announce={(message) => (message.own ? null : `Ada: ${message.text}`)}
      ready={ready}
    />
  );
}

const said = () => screen.getByRole('log', { name: 'New messages' }).textContent;

describe('MessageArrivals', () => {
  it('says nothing of the thread as it loads, then each new message of the other side once', () => {
    const view = render(<Arrivals messages={[]} ready={false} />);
    const thread = [peer(1, 'hello'), mine(2, 'hi')];
    view.rerender(<Arrivals messages={thread} />);
    // The draw before was not ready, so keys 1 and 2 are recorded without a word; listening starts
    // with the next change.
    expect(said()).toBe('');

    const withReply = [...thread, peer(3, 'are you there?')];
    view.rerender(<Arrivals messages={withReply} />);
    expect(said()).toBe('Ada: are you there?');

    // One's own send, a redraw of the same thread and a merge that changes nothing say nothing new.
    const withMine = [...withReply, mine(4, 'yes')];
    view.rerender(<Arrivals messages={withMine} />);
    view.rerender(<Arrivals messages={withMine} />);
    // A copy is a new array, so it is gone through again, but keys 1 to 4 are known and the old
    // text stays.
    view.rerender(<Arrivals messages={[...withMine]} />);
    expect(said()).toBe('Ada: are you there?');
    const line = screen.getByText('Ada: are you there?');

    view.rerender(<Arrivals messages={[...withMine, peer(5, 'good'), peer(6, 'see you')]} />);
    expect(said()).toBe('Ada: good\nAda: see you');
    // The count went from 1 to 2 and is the line's key, so React swaps the element instead of
    // editing its text.
    expect(line.isConnected).toBe(false);
  });

  it('takes a thread shown at once as loaded, not as arrivals', () => {
    // On a first draw there is no earlier state to compare with, so even a ready thread counts as
    // already there.
    render(<Arrivals messages={[peer(1, 'hello')]} />);
    expect(said()).toBe('');
  });

  it('is a polite live region', () => {
    render(<Arrivals messages={[]} />);
    expect(screen.getByRole('log').getAttribute('aria-live')).toBe('polite');
  });
});

describe('messageItemLabel', () => {
  // An empty part takes its separator with it, so no label starts or ends in a stray comma or
  // colon.
  it.each([
    ['Ada', '10:42', 'hello', 'Ada, 10:42: hello'],
    ['Ada', '', 'hello', 'Ada: hello'],
    ['', '10:42', 'hello', '10:42: hello'],
    ['', '', 'hello', 'hello'],
    ['You', '10:42', '', 'You, 10:42'],
  ])('%j at %j saying %j reads %j', (sender, time, text, label) => {
    expect(messageItemLabel(sender, time, text)).toBe(label);
  });
});
