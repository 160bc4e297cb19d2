/*
 * Checks the screen frame and its parts as they reach the DOM: accent colours, landmarks, back
 * pill, error and loading rows, pull to refresh, and the primary button. Colours are compared in
 * the form the DOM writes them, so expected values go through cssColor first. The small helpers
 * read gradients from inline styles, collect the accent handed to the content, and imitate a touch
 * drag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { BRAND_ACCENT, Brand, sorvelAccent, type AccentPalette } from '../core';
import { cssColor, renderScreen } from '../test/render-screen';
import { SorvelAccentProvider, useSorvelAccent } from './accent-context';
import { PrimaryButton, ScreenShell, withAlpha } from './screen-shell';

function gradientOf(element: HTMLElement): string {
  return element.style.backgroundImage;
}

/** The colours of a CSS gradient, in order, as the DOM writes them. */
function gradientStops(element: HTMLElement): string[] {
  // Picks out only the rgb and rgba parts, so angles and stop positions do not matter. An element
  // without a gradient gives an empty list rather than null.
  return gradientOf(element).match(/rgba?\([^)]*\)/g) ?? [];
}

function AccentProbe({ seen }: { seen: AccentPalette[] }) {
  // Adds an entry on every render, so a test reads the last one for the accent finally in force.
  seen.push(useSorvelAccent());
  return <Text>content</Text>;
}

/** A long downward drag by touch; returns, per move, whether the browser was left to scroll. */
function pullDown(target: HTMLElement, duringPull?: () => void): boolean[] {
  const touch = (y: number) => ({ identifier: 1, clientX: 120, clientY: y });
  fireEvent.touchStart(target, { touches: [touch(100)] });
  // fireEvent returns false when a handler called preventDefault, so true means the move was left
  // to the browser. The finger goes from 100 to 140 and then 320, 220 down in all.
  const moves = [140, 320].map((y) => fireEvent.touchMove(target, { touches: [touch(y)] }));
  // Runs while the finger is still down, the only moment at which an indicator tied to the drag
  // could be seen.
  duringPull?.();
  fireEvent.touchEnd(target, { touches: [] });
  return moves;
}

describe('withAlpha', () => {
  // The hash is optional and the case of the digits is ignored. Three digits are doubled, so "abc"
  // reads as aa, bb, cc: 170, 187, 204. The last two of eight digits are dropped in favour of the
  // alpha given: "#FF9F4A80" at 0.5 ends in 0.5.
  it.each([
    ['#FF9F4A', 0.34, 'rgba(255, 159, 74, 0.34)'],
    ['abc', 0.5, 'rgba(170, 187, 204, 0.5)'],
    ['#abc', 0.5, 'rgba(170, 187, 204, 0.5)'],
    ['fff', 1, 'rgba(255, 255, 255, 1)'],
    ['#ff9f4a', 0.18, 'rgba(255, 159, 74, 0.18)'],
    ['#FF9F4A80', 0.5, 'rgba(255, 159, 74, 0.5)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('%j at %j -> %j', (hex, alpha, expected) => {
    expect(withAlpha(hex, alpha)).toBe(expected);
  });
});

describe('ScreenShell', () => {
  // An unknown id is treated like no id at all: brand colours, no badge.
  it.each<[string | undefined, string[], string | null, AccentPalette]>([
    [undefined, [Brand.ink, '#4B3BC0', Brand.violet], null, BRAND_ACCENT],
    ['nowhere', [Brand.ink, '#4B3BC0', Brand.violet], null, BRAND_ACCENT],
    ['tutor', [Brand.ink, '#B4500F', '#E86A1E'], 'TUTutor', sorvelAccent('tutor')],
  ])('sorvel %j: header stops, badge and the accent handed to the content', async (sorvelId, stops, badge, accent) => {
    const seen: AccentPalette[] = [];
    await renderScreen(
      <ScreenShell sorvelId={sorvelId} title="Requests">
        <AccentProbe seen={seen} />
      </ScreenShell>,
    );
    expect(gradientStops(screen.getByTestId('screen-shell-header'))).toEqual(stops.map(cssColor));
    expect(screen.queryByTestId('screen-shell-badge')?.textContent ?? null).toBe(badge);
    // toBe compares identity, so the content must receive the very palette object and not an equal
    // copy.
    expect(seen.at(-1)).toBe(accent);
  });

  it('draws the header discs in the accent from-colour', async () => {
    await renderScreen(<ScreenShell sorvelId="tutor" title="Requests" />);
    const discs = screen.getAllByTestId('screen-shell-disc').map((disc) => getComputedStyle(disc).backgroundColor);
    expect(discs).toEqual(['rgba(255, 159, 74, 0.34)', 'rgba(255, 159, 74, 0.18)']);
  });

  it('back pill replaces the screen with its target instead of going back', async () => {
    const { navigator } = await renderScreen(<ScreenShell title="Chat" backHref="/sorvel-chats" backLabel="← Chats" />);
    await userEvent.click(screen.getByText('← Chats'));
    // Comparing the whole log also rules out an extra push or back next to the replace.
    expect(navigator.log.map((entry) => [entry.kind, entry.path])).toEqual([['replace', '/sorvel-chats']]);
  });

  it('has no back pill without a target, whatever the label', async () => {
    await renderScreen(<ScreenShell title="Home" backLabel="← Somewhere" />);
    expect(screen.queryByText('← Somewhere')).toBeNull();
    // The default label is looked for as well, so a pill that merely ignored the given label would
    // still fail the test.
    expect(screen.queryByText('← Back')).toBeNull();
  });

  it('shows the error card, then the loading row, then the content and footer', async () => {
    await renderScreen(
      <ScreenShell title="Jobs" error="Server unreachable" loading footer={<Text>footer</Text>}>
        <Text>rows</Text>
      </ScreenShell>,
    );
    const order = ['Something needs attention', 'Server unreachable', 'Loading…', 'rows', 'footer'].map((text) =>
      screen.getByText(text),
    );
    for (let i = 1; i < order.length; i += 1) {
      // The result is a bit mask, so the bit for "the argument comes later" is singled out with &.
      // Checking each neighbouring pair settles the order of all five texts.
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('puts the header in a banner landmark and the body, with its loading row, in the main landmark', async () => {
    await renderScreen(
      <ScreenShell title="Jobs" subtitle="Open work" backHref="/home" loading footer={<Text>footer</Text>}>
        <Text>rows</Text>
      </ScreenShell>,
    );
    const banner = screen.getByRole('banner');
    const main = screen.getByRole('main');
    expect(banner.tagName).toBe('HEADER');
    expect(main.tagName).toBe('MAIN');
    // No backLabel is passed, so the pill shows its default text, "← Back".
    expect(['Jobs', 'Open work', '← Back'].every((text) => banner.contains(screen.getByText(text)))).toBe(true);
    expect(['rows', 'footer'].every((text) => main.contains(screen.getByText(text)))).toBe(true);
    expect(main.contains(screen.getByRole('progressbar', { name: 'Loading' }))).toBe(true);
  });

  // The empty string counts as no error, just like null and undefined.
  it.each([undefined, null, ''])('shows no error card for error %j and keeps the content while not loading', async (error) => {
    await renderScreen(
      <ScreenShell title="Jobs" error={error}>
        <Text>rows</Text>
      </ScreenShell>,
    );
    expect(screen.queryByText('Something needs attention')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('rows')).toBeTruthy();
  });

  // Both rows set refreshing; what decides whether the indicator exists is the presence of
  // onRefresh.
  it.each<[string, (() => void) | undefined, boolean]>([
    ['with onRefresh', () => undefined, true],
    ['refreshing without onRefresh', undefined, false],
  ])('pull to refresh %s', async (_name, onRefresh, present) => {
    await renderScreen(<ScreenShell title="Jobs" refreshing onRefresh={onRefresh} />);
    expect(screen.queryByTestId('screen-shell-refresh') !== null).toBe(present);
  });

  it('a pull from the top calls onRefresh once; the indicator is drawn in the accent on white while refreshing', async () => {
    const onRefresh = vi.fn();
    const { rerender } = await renderScreen(<ScreenShell sorvelId="tutor" title="Alerts" onRefresh={onRefresh} />);
    // The touches are fired on the title and bubble up from there to the scroll area's handlers.
    pullDown(screen.getByText('Alerts'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(<ScreenShell sorvelId="tutor" title="Alerts" refreshing onRefresh={onRefresh} />);
    const indicator = screen.getByTestId('screen-shell-refresh');
    expect(getComputedStyle(indicator).backgroundColor).toBe(cssColor(Brand.white));
    const strokes = [...indicator.querySelectorAll('circle')].map((circle) => circle.style.stroke);
    // Only one circle of the indicator has to carry the accent's to-colour.
    expect(strokes).toContain(cssColor(sorvelAccent('tutor').to));
  });

  it('without onRefresh a pull is plain scrolling and shows no indicator, even while refreshing is set', async () => {
    await renderScreen(<ScreenShell title="Alerts" refreshing />);
    // Starts undefined, so the check for false below also fails if the callback never ran.
    let shownDuringPull: boolean | undefined;
    const moves = pullDown(screen.getByText('Alerts'), () => {
      shownDuringPull = screen.queryByTestId('screen-shell-refresh') !== null;
    });
    expect(moves).toEqual([true, true]);
    expect(shownDuringPull).toBe(false);
    expect(screen.queryByTestId('screen-shell-refresh')).toBeNull();
  });

  it('capitalises the kicker and leaves out an empty kicker and subtitle', async () => {
    const { rerender } = await renderScreen(<ScreenShell title="Alerts" kicker="parent portal" subtitle="Latest first" />);
    expect(screen.getByText('Parent Portal')).toBeTruthy();
    expect(screen.getByText('Latest first')).toBeTruthy();
    // Rendered again over the filled version, so the earlier texts have to disappear as well.
    rerender(<ScreenShell title="Alerts" kicker="" subtitle="" />);
    expect(screen.queryByText('Parent Portal')).toBeNull();
    expect(screen.queryByText('Latest first')).toBeNull();
  });
});

describe('PrimaryButton', () => {
  // Only the violet tone follows the surrounding accent. Amber, no tone and the unlisted "teal"
  // keep the amber gradient even inside the tutor provider.
  it.each<[string | undefined, string | undefined, string[]]>([
    [undefined, undefined, [Brand.amber, Brand.amberDeep]],
    ['amber', 'tutor', [Brand.amber, Brand.amberDeep]],
    ['teal', 'tutor', [Brand.amber, Brand.amberDeep]],
    ['violet', undefined, [Brand.amber, Brand.violet]],
    ['violet', 'tutor', ['#FF9F4A', '#E86A1E']],
  ])('tone %j inside provider %j runs its gradient through %j', (tone, sorvelId, stops) => {
    render(
      <SorvelAccentProvider sorvelId={sorvelId}>
        <PrimaryButton label="Send" tone={tone} onPress={() => undefined} />
      </SorvelAccentProvider>,
    );
    expect(gradientStops(screen.getByTestId('primary-button-fill'))).toEqual(stops.map(cssColor));
  });

  it('ignores presses and is dimmed while disabled', async () => {
    const onPress = vi.fn();
    const { rerender } = render(<PrimaryButton label="Save changes" disabled onPress={onPress} />);
    // user-event throws when asked to click an element whose pointer events are off; with that
    // check disabled the click is dispatched, and the button itself has to ignore it.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByText('Save changes'));
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByRole('button')).opacity).toBe('0.55');
    rerender(<PrimaryButton label="Save changes" onPress={onPress} />);
    await userEvent.click(screen.getByText('Save changes'));
    // One call in total shows that enabling the button did not bring back the press made while it
    // was disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
