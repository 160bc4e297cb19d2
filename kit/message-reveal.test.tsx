/*
 * Checks that a message which appears outside the visible part of a scroll area is scrolled into
 * view once per showing. Most tests run the real browser layout over invented boxes: fakeLayout
 * patches the DOM prototypes, the form shows a message, and the recorded scroll positions are
 * compared with the expected ones. The last group installs a fake platform layout instead and
 * reads the relative distances the reveal asked for. The shared fake is built before each test and
 * must be restored afterwards, because the patched prototypes belong to the whole jsdom window.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { createFakeViewLayout, createWebViewLayout, installViewLayout, type FakeViewLayout } from '../platform/view-layout';
import { renderScreen } from '../test/render-screen';
import { MessageBanner } from './form-kit';
import { MessageBox, MessageScrollView, REVEAL_MARGIN, revealDelta, useRevealOnShow, type VerticalSpan } from './message-reveal';
import { ScreenShell } from './screen-shell';

/**
 * jsdom lays nothing out: this gives the scroll node and every announced message a box of the
 * test's choosing and records the scrolls asked of any element.
 */
function fakeLayout(area: VerticalSpan, scrollTop: number) {
  // The getters below read this object at call time, so a test can move the message or the scroll
  // position between two presses without patching again.
  const layout = { area, message: { top: 0, bottom: 0 } as VerticalSpan, scrollTop };
  const scrolls: number[] = [];
  const intoView: unknown[] = [];
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  // The descriptors are kept rather than the values, because scrollTop is an accessor: reading it
  // off the prototype would not give something that can be put back.
  const saved = {
    rect: Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect'),
    rects: Object.getOwnPropertyDescriptor(Element.prototype, 'getClientRects'),
    scrollTop: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop'),
  };
  // The scroll node is recognised by the getScrollableNode method it carries, a message by its
  // role. Every alert and status shares the one message box, so a test cannot place two messages
  // apart. Other elements have no box.
  const boxOf = (element: Element): VerticalSpan | null => {
    if ('getScrollableNode' in element) return layout.area;
    const role = element.getAttribute('role');
    return role === 'alert' || role === 'status' ? layout.message : null;
  };
  const domRect = (span: VerticalSpan | null) =>
    ({ top: span?.top ?? 0, bottom: span?.bottom ?? 0, left: 0, right: 390, x: 0, y: span?.top ?? 0, width: 390, height: span ? span.bottom - span.top : 0 }) as DOMRect;
  Object.defineProperty(Element.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: Element) {
      return domRect(boxOf(this));
    },
  });
  Object.defineProperty(Element.prototype, 'getClientRects', {
    configurable: true,
    // An element without a box returns an empty list, as the DOM does for one that is not
    // rendered; a rectangle of zeros would pass for a laid-out element at the top.
    value(this: Element) {
      return boxOf(this) ? [domRect(boxOf(this))] : [];
    },
  });
  // The empty setter drops writes, so the position changes only when a test assigns
  // layout.scrollTop.
  Object.defineProperty(Element.prototype, 'scrollTop', {
    configurable: true,
    get(this: Element) {
      return 'getScrollableNode' in this ? layout.scrollTop : 0;
    },
    set() {},
  });
  // Only records the absolute target. Nothing moves, so a message out of view stays out of view
  // and its next reveal asks for a scroll again. A call without a top is stored as NaN, which
  // matches no expected position.
  proto.scroll = function scroll(options: ScrollToOptions) {
    scrolls.push(options.top ?? Number.NaN);
  };
  proto.scrollIntoView = function scrollIntoView(options: unknown) {
    intoView.push(options);
  };
  // The browser's measuring, run on the boxes given above.
  installViewLayout(createWebViewLayout());
  const restore = () => {
    for (const [name, descriptor] of [
      ['getBoundingClientRect', saved.rect],
      ['getClientRects', saved.rects],
      ['scrollTop', saved.scrollTop],
    ] as const) {
      if (descriptor) Object.defineProperty(Element.prototype, name, descriptor);
    }
    // The two scroll methods were assigned to HTMLElement.prototype, so deleting them uncovers
    // whatever the prototypes above it provide.
    delete proto.scroll;
    delete proto.scrollIntoView;
  };
  return { layout, scrolls, intoView, restore };
}

let fake: ReturnType<typeof fakeLayout>;

beforeEach(() => {
  // The visible part of the area ends at jsdom's window height (768).
  fake = fakeLayout({ top: 0, bottom: 700 }, 500);
});
afterEach(() => fake.restore());

/** A form whose every press sets a new message object, as the app's forms do. */
function SubmitForm({ text = 'That email and password do not match an account.' }: { text?: string }) {
  // The object itself is passed as showKey, so a second press counts as a new showing although the
  // text is equal.
  const [message, setMessage] = useState<{ text: string } | null>(null);
  // Typing here re-renders the form while the message object stays the same, which separates a
  // re-render from a new showing.
  const [note, setNote] = useState('');
  return (
    <MessageScrollView>
      {message ? (
        <MessageBox tone="error" showKey={message}>
          <Text>{message.text}</Text>
        </MessageBox>
      ) : null}
      <TextInput aria-label="Note" value={note} onChangeText={setNote} />
      <Pressable role="button" onPress={() => setMessage({ text })}>
        <Text>Send</Text>
      </Pressable>
    </MessageScrollView>
  );
}

describe('revealDelta', () => {
  const view = { top: 0, bottom: 700 };
  // With a margin of 16 at both edges, a view of 700 has room for 668. The item from 100 to 1000
  // is 900 tall, so its top is brought in (100 - 16 = 84) rather than its bottom. The margin plays
  // no part for an item already inside, which is why touching both edges gives 0.
  it.each<[string, VerticalSpan, number]>([
    ['wholly in view', { top: 100, bottom: 160 }, 0],
    ['touching both edges', { top: 0, bottom: 700 }, 0],
    ['wholly above', { top: -200, bottom: -140 }, -200 - REVEAL_MARGIN],
    ['cut by the top edge', { top: -20, bottom: 40 }, -20 - REVEAL_MARGIN],
    ['wholly below', { top: 800, bottom: 860 }, 160 + REVEAL_MARGIN],
    ['cut by the bottom edge', { top: 680, bottom: 740 }, 40 + REVEAL_MARGIN],
    ['taller than the view, reaching below', { top: 100, bottom: 1000 }, 100 - REVEAL_MARGIN],
    ['taller than the view, from above', { top: -500, bottom: 900 }, -500 - REVEAL_MARGIN],
  ])('%s', (_, item, expected) => {
    expect(revealDelta(item, view)).toBe(expected);
  });
});

describe('a message inside a MessageScrollView', () => {
  // Expected values are absolute positions: the current scrollTop of 500 plus the delta. Above:
  // 500 - 200 - 16 = 284. Below: the bottom at 770 is 70 past the edge at 700, so 500 + 70 + 16 =
  // 586.
  it.each<[string, VerticalSpan, number[]]>([
    ['above the visible part scrolls up to it', { top: -200, bottom: -150 }, [500 - 200 - REVEAL_MARGIN]],
    ['below the visible part scrolls down to it', { top: 720, bottom: 770 }, [500 + 70 + REVEAL_MARGIN]],
    ['already in view causes no scroll', { top: 120, bottom: 170 }, []],
  ])('%s', async (_, box, scrolls) => {
    fake.layout.message = box;
    render(<SubmitForm />);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('alert').textContent).toBe('That email and password do not match an account.');
    expect(fake.scrolls).toEqual(scrolls);
  });

  // The delta is -200 - 16 = -216, which from 100 would lead to -116; the position asked for is
  // held at 0.
  it('never scrolls above the top of the content', async () => {
    fake.layout.scrollTop = 100;
    fake.layout.message = { top: -200, bottom: -150 };
    render(<SubmitForm />);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(fake.scrolls).toEqual([0]);
  });

  it('scrolls to the same message again after a new press, not on other renders', async () => {
    fake.layout.message = { top: -200, bottom: -150 };
    render(<SubmitForm />);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(fake.scrolls).toHaveLength(1);

    // Typing re-renders the form; the message is the same show.
    await userEvent.type(screen.getByLabelText('Note'), 'ab');
    expect(fake.scrolls).toHaveLength(1);

    // The user scrolled away from it again, then presses once more.
    fake.layout.scrollTop = 900;
    // The message has not moved within the content: 500 - 200 and 900 - 600 both put it at 300.
    // Both presses therefore ask for the same position, 284, and only the length of the list shows
    // that the second one scrolled.
    fake.layout.message = { top: -600, bottom: -550 };
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(fake.scrolls).toEqual([500 - 200 - REVEAL_MARGIN, 900 - 600 - REVEAL_MARGIN]);
  });

  it('announces errors as alerts and successes as statuses, both politely', () => {
    fake.layout.message = { top: 100, bottom: 150 };
    render(
      <MessageScrollView>
        <MessageBox tone="error">
          <Text>Refused.</Text>
        </MessageBox>
        <MessageBanner type="success" text="Saved." />
      </MessageScrollView>,
    );
    // The alert role implies an assertive live region, so the polite setting has to be written on
    // the element explicitly.
    expect(screen.getByRole('alert').getAttribute('aria-live')).toBe('polite');
    expect(screen.getByRole('status').getAttribute('aria-live')).toBe('polite');
    expect(screen.getByRole('status').textContent).toContain('Saved.');
  });

  it('outside a MessageScrollView falls back to the browser scrolling it the least way into view', () => {
    function Line() {
      const ref = useRevealOnShow('one');
      return <Text ref={ref}>Check the highlighted fields.</Text>;
    }
    render(<Line />);
    // No scroll area provides a reveal here, so the request reaches the element's own
    // scrollIntoView; "nearest" leaves an element that is already visible where it is.
    expect(fake.intoView).toEqual([{ block: 'nearest', behavior: 'smooth' }]);
  });
});

describe('kit messages bring themselves into view', () => {
  // The box stays above the view throughout, so each reveal adds one entry and the length of the
  // list counts the showings.
  it('MessageBanner: a new text scrolls, a re-render of the same one does not, a new showKey does', async () => {
    fake.layout.message = { top: -300, bottom: -250 };
    const banner = (text: string, showKey?: number) => (
      <MessageScrollView>
        <MessageBanner type="success" text={text} showKey={showKey} />
      </MessageScrollView>
    );
    const { rerender } = render(banner('Profile updated.'));
    expect(fake.scrolls).toHaveLength(1);
    rerender(banner('Profile updated.'));
    expect(fake.scrolls).toHaveLength(1);
    rerender(banner('Saved twice.'));
    expect(fake.scrolls).toHaveLength(2);
    rerender(banner('Saved twice.', 7));
    expect(fake.scrolls).toHaveLength(3);
  });

  it("ScreenShell's error card scrolls into view, and again for a new errorKey with the same text", async () => {
    fake.layout.message = { top: -240, bottom: -160 };
    const shell = (error: string | null, errorKey?: number) => (
      <ScreenShell title="Notifications" error={error} errorKey={errorKey}>
        <Text>rows</Text>
      </ScreenShell>
    );
    const { rerender } = await renderScreen(shell(null));
    // Without an error there is no message to reveal, so the scroll recorded next comes from the
    // card appearing: 500 - 240 - 16 = 244.
    expect(fake.scrolls).toEqual([]);
    rerender(shell('Could not mark all as read.', 1));
    expect(screen.getByTestId('screen-shell-error').getAttribute('role')).toBe('alert');
    expect(fake.scrolls).toEqual([500 - 240 - REVEAL_MARGIN]);
    rerender(shell('Could not mark all as read.', 1));
    expect(fake.scrolls).toHaveLength(1);
    rerender(shell('Could not mark all as read.', 2));
    expect(fake.scrolls).toHaveLength(2);
  });
});

describe('the reveal speaks only to the platform layout', () => {
  let layout: FakeViewLayout;
  // Runs after the file's outer beforeEach, so this layout replaces the browser one installed
  // there. Its visible area starts at 100, not 0, which shows that distances are taken from the
  // area's edges.
  beforeEach(() => {
    layout = createFakeViewLayout();
    layout.visibleArea = { top: 100, bottom: 600 };
    installViewLayout(layout);
  });

  // These are relative distances, unlike the positions above: 680 - 600 + 16 = 96 down, 20 - 100 -
  // 16 = -96 up. A message with no box causes neither a scroll nor the fallback, because the
  // reveal stops once measuring gives null.
  it.each<[string, VerticalSpan | null, number[]]>([
    ['below the visible part: scrolls down by the gap and the margin', { top: 640, bottom: 680 }, [80 + REVEAL_MARGIN]],
    ['above it: scrolls up', { top: 20, bottom: 60 }, [-80 - REVEAL_MARGIN]],
    ['in view: no scroll', { top: 300, bottom: 340 }, []],
    ['not laid out: no scroll', null, []],
  ])('%s', async (_, box, scrolls) => {
    layout.viewSpan = box;
    render(<SubmitForm />);
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(layout.scrolls.map((scroll) => scroll.dy)).toEqual(scrolls);
    // An empty list proves that the message was found inside the scroll view and the fallback was
    // not taken.
    expect(layout.shownOutside).toEqual([]);
  });

  it('outside a MessageScrollView asks the platform for its least scroll', () => {
    function Line() {
      const ref = useRevealOnShow('one');
      return <Text ref={ref}>Check the highlighted fields.</Text>;
    }
    render(<Line />);
    expect(layout.shownOutside).toEqual([screen.getByText('Check the highlighted fields.')]);
    expect(layout.scrolls).toEqual([]);
  });
});
