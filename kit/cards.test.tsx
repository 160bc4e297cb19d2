/*
 * Renders the parts exported by './cards' and reads them back from the DOM by text, role, label,
 * test id or computed style, and calls two plain helpers, one picking a glyph and one a tone from
 * words. Most suites are tables whose rows sit on the edges: empty strings, zero, missing props
 * and counts past their limit. Where a colour depends on the accent, the part is wrapped in
 * `SorvelAccentProvider` and the expected colour is read from the same `sorvelAccent` entry.
 * Rerenders check that content goes away or changes once its prop does.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Brand, sorvelAccent } from '../core';
import { cssColor } from '../test/render-screen';
import { SorvelAccentProvider } from './accent-context';
import {
  AvatarMark,
  EmptyState,
  Field,
  HeaderProgress,
  HeaderStats,
  HeroProfile,
  NavTile,
  PersonCard,
  QuickAction,
  SectionLabel,
  StatusChip,
  glyphFor,
  statusTone,
} from './cards';

describe('glyphFor', () => {
  // 'Chat about a request' holds a word of the ✉ group and one of the ⇄ group, so it pins the
  // order of the groups. The empty title gets the same ◆ as 'Home' and 'Dashboard', so ◆ is also
  // what a title without any known word falls back to.
  it.each([
    ['Messages', '✉'],
    ['Inbox', '✉'],
    ['Alerts', '◈'],
    ['Find work', '⌕'],
    ['Doctors', '⌕'],
    ['Browse', '⌕'],
    ['Hire requests', '⇄'],
    ['Hires', '⇄'],
    ['Appointments', '◷'],
    ['Opportunities', '✦'],
    ['My jobs', '▤'],
    ['Proposals', '✎'],
    ['Offers', '★'],
    ['Engagements', '▣'],
    ['Contracts', '▣'],
    ['Complete your profile', '◉'],
    ['Home', '◆'],
    ['Dashboard', '◆'],
    ['MESSAGES', '✉'],
    ['HIRE REQUESTS', '⇄'],
    // The earliest row wins, and words count inside longer words.
    ['Chat about a request', '✉'],
    ['Rehired staff', '⇄'],
    ['', '◆'],
  ])('%j -> %s', (title, glyph) => {
    expect(glyphFor(title)).toBe(glyph);
  });
});

describe('StatusChip tone', () => {
  // Muted is what remains when neither group matches, the empty label included. 'accepted then
  // cancelled' holds a word of both groups, so trying the error words first would turn that row
  // red.
  it.each([
    ['accepted', 'success'],
    ['Active', 'success'],
    ['open', 'success'],
    ['completed', 'success'],
    ['CONFIRMED', 'success'],
    ['paid', 'success'],
    ['hired', 'success'],
    // Success is tried first and matches inside words.
    ['inactive', 'success'],
    ['unpaid', 'success'],
    ['reopened', 'success'],
    ['accepted then cancelled', 'success'],
    ['declined', 'error'],
    ['cancelled by client', 'error'],
    ['Rejected', 'error'],
    ['closed', 'error'],
    ['expired', 'error'],
    ['pending', 'muted'],
    ['sent', 'muted'],
    ['', 'muted'],
  ])('%j takes the %s tone', (label, tone) => {
    expect(statusTone(label)).toBe(tone);
  });

  // Success and error use fixed `Brand` colours, while muted takes the text colour of the
  // surrounding accent, so the provider matters for the 'pending' row.
  it.each([
    ['accepted', Brand.successText],
    ['declined', Brand.errorText],
    ['pending', sorvelAccent('freelancers').text],
  ])('draws %j in its tone colour with capitalised words', (label, colour) => {
    render(
      <SorvelAccentProvider sorvelId="freelancers">
        <StatusChip label={`${label} today`} />
      </SorvelAccentProvider>,
    );
    // The added word shows that every word is capitalised, not just the first: 'accepted today'
    // must read 'Accepted Today'. It also must not change the tone.
    const text = screen.getByText(`${label[0].toUpperCase()}${label.slice(1)} Today`);
    expect(getComputedStyle(text).color).toBe(cssColor(colour));
  });

  it('shows an empty label as a muted chip with only its dot', () => {
    render(<StatusChip label="" />);
    // The tone is part of the test id, and the dot carries no text, so the chip's whole text is
    // empty.
    expect(screen.getByTestId('status-chip-muted').textContent).toBe('');
  });
});

describe('AvatarMark', () => {
  // The type size steps up between 48 and 49; without a size the mark draws as the larger kind.
  // The lower-case name also shows that initials are upper-cased.
  it.each<[number | undefined, string]>([
    [48, '13px'],
    [49, '16px'],
    [undefined, '16px'],
  ])('size %j draws the initials at %s', (size, fontSize) => {
    render(<AvatarMark name="ada lovelace" size={size} />);
    expect(getComputedStyle(screen.getByText('AL')).fontSize).toBe(fontSize);
  });

  it.each<[string | undefined, string | undefined]>([
    ['   ', undefined],
    [undefined, undefined],
    ['Sam', ''],
  ])('name %j with photo %j shows the initials tile', (name, photo) => {
    render(<AvatarMark name={name} photo={photo} />);
    // A blank name counts as a missing one and both give 'MH'. An empty photo string counts as no
    // photo, so 'Sam' still gets his one initial.
    expect(screen.getByText(name === 'Sam' ? 'S' : 'MH')).toBeTruthy();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

  it('shows a photo instead of initials', () => {
    render(<AvatarMark name="Ada Lovelace" photo="https://cdn.example/ada.png" />);
    expect(screen.getByTestId('avatar-photo')).toBeTruthy();
    expect(screen.queryByText('AL')).toBeNull();
  });
});

describe('PersonCard', () => {
  // A count above zero takes the row end whether or not the card can be pressed; the chevron needs
  // both `onPress` and no unread count.
  it.each<[string, number | undefined, boolean, string | null]>([
    ['chevron when pressable and nothing unread', 0, true, '›'],
    ['badge in place of the chevron', 3, true, '3'],
    ['badge on a card that takes no touch', 3, false, '3'],
    ['nothing without unread or onPress', undefined, false, null],
    ['nothing for a negative count', -2, false, null],
  ])('row end: %s', (_name, unread, pressable, shown) => {
    render(<PersonCard name="Ada" preview="Hi" unread={unread} onPress={pressable ? () => undefined : undefined} />);
    expect(screen.queryByText('›') !== null).toBe(shown === '›');
    // A missing badge gives undefined, which `?? null` turns into null to match the table. For '›'
    // the badge must be absent, as the two never share the row end.
    expect(screen.queryByTestId('count-badge')?.textContent ?? null).toBe(shown === '›' ? null : shown);
  });

  it('does not react without onPress', () => {
    render(<PersonCard name="Ada" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onPress from anywhere on the card', async () => {
    const onPress = vi.fn();
    render(<PersonCard name="Ada" preview="See you" onPress={onPress} />);
    // The click lands on the preview text, not the card itself, so it must reach the card's
    // handler from a nested element.
    await userEvent.click(screen.getByText('See you'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, ''])('preview %j shows the greeting sentence', (preview) => {
    render(<PersonCard name="Ada" preview={preview} />);
    expect(screen.getByText('No messages yet — say hello.')).toBeTruthy();
  });

  it('shows the first three tags only, time and meta only when given', () => {
    const { rerender } = render(<PersonCard name="Ada" tags={['a', 'b', 'c', 'd', 'e']} time="Mar 5" meta="Maths" />);
    expect(['a', 'b', 'c'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    expect(screen.queryByText('d')).toBeNull();
    expect(screen.getByText('Mar 5')).toBeTruthy();
    expect(screen.getByText('Maths')).toBeTruthy();
    // The same card is rendered again with empty values, so the tags and meta it showed before
    // must disappear: an empty string counts as not given.
    rerender(<PersonCard name="Ada" tags={[]} time="" meta="" />);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.queryByText('Maths')).toBeNull();
  });
});

describe('NavTile, QuickAction and EmptyState', () => {
  it.each<[number | undefined, string]>([
    [undefined, '›'],
    [0, '›'],
    [12, '12'],
  ])('NavTile badge %j shows %j', (badge, shown) => {
    render(<NavTile title="Messages" body="Your chats" badge={badge} onPress={() => undefined} />);
    // No glyph is passed, so the ✉ has to come from the title 'Messages'.
    expect(screen.getByText('✉')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    if (shown !== '›') expect(screen.queryByText('›')).toBeNull();
  });

  // Only 'solid' gives the solid card; another name or no variant falls back to soft. The badge of
  // 0 in each row must draw nothing.
  it.each([
    ['solid', 'quick-action-solid'],
    ['soft', 'quick-action-soft'],
    ['glass', 'quick-action-soft'],
    [undefined, 'quick-action-soft'],
  ])('QuickAction variant %j draws the %s card', (variant, testId) => {
    render(<QuickAction title="Chats" caption="Open" glyph="✉" variant={variant} badge={0} onPress={() => undefined} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('count-badge')).toBeNull();
  });

  it('EmptyState marks with ◆ unless told', () => {
    const { rerender } = render(<EmptyState title="Nothing here" body="Pull to refresh." />);
    expect(screen.getByText('◆')).toBeTruthy();
    rerender(<EmptyState title="Nothing here" body="Pull to refresh." mark="◈" />);
    expect(screen.getByText('◈')).toBeTruthy();
  });

  it('HeroProfile leaves out an empty kicker and body and capitalises a kicker', () => {
    const { container, rerender } = render(<HeroProfile name="Ada Lovelace" kicker="" body="" />);
    // Text elements carry `dir="auto"` in the DOM, so this lists the drawn texts in order. An
    // empty kicker or body that was still drawn would add a '' entry and fail the comparison.
    const texts = Array.from(container.querySelectorAll('[dir="auto"]')).map((n) => n.textContent);
    expect(texts).toEqual(['AL', 'Ada Lovelace']);
    rerender(<HeroProfile name="Ada Lovelace" kicker="senior tutor" />);
    expect(screen.getByText('Senior Tutor')).toBeTruthy();
  });
});

describe('header tiles', () => {
  it('HeaderStats shows one tile per item in order, 0 included', () => {
    render(
      <HeaderStats
        items={[
          { label: 'Unread', value: 0 },
          { label: 'Alerts', value: 12 },
        ]}
      />,
    );
    // A tile's text is its value directly followed by its label. The 0 guards against a truthiness
    // check that would drop the number.
    expect(screen.getAllByTestId('header-stat').map((tile) => tile.textContent)).toEqual(['0Unread', '12Alerts']);
  });

  // The filled segments stop at the total while the text keeps the step as given: step 9 of 7
  // fills 7 and reads 'STEP 9 OF 7'. A null or undefined caption gives the step text, but an empty
  // one stays empty.
  it.each<[number, number, string | null | undefined, number, string]>([
    [3, 7, undefined, 3, 'STEP 3 OF 7'],
    [0, 7, null, 0, 'STEP 0 OF 7'],
    [7, 7, undefined, 7, 'STEP 7 OF 7'],
    [9, 7, undefined, 7, 'STEP 9 OF 7'],
    [2, 0, undefined, 0, 'STEP 2 OF 0'],
    [1, 3, 'Biodata', 1, 'BIODATA'],
    [1, 3, '', 1, ''],
  ])('HeaderProgress step %j of %j (caption %j) fills %j and reads %j', (step, total, caption, filled, text) => {
    const { container } = render(<HeaderProgress step={step} total={total} caption={caption} />);
    expect(screen.queryAllByTestId('progress-segment-filled')).toHaveLength(filled);
    // The pattern matches filled and unfilled segments alike, so together they must equal the
    // total; with a total of 0 both queries return an empty list.
    expect(screen.queryAllByTestId(/^progress-segment/)).toHaveLength(total);
    expect(container.querySelector('[dir="auto"]')?.textContent).toBe(text);
  });

  // Unlike the unread badges, a count of 0 is shown here; only null and undefined leave the pill
  // out.
  it.each<[number | string | null | undefined, string | null]>([
    [0, '0'],
    [4, '4'],
    ['12+', '12+'],
    [null, null],
    [undefined, null],
  ])('SectionLabel count %j shows pill %j', (count, pill) => {
    render(<SectionLabel title="Tuition preferences" count={count} />);
    expect(screen.queryByTestId('section-count')?.textContent ?? null).toBe(pill);
  });
});

describe('Field', () => {
  // Holds the value as a screen would, so each keystroke builds on the one before, and logs every
  // change into the caller's array. The 'Note' field gives focus somewhere to go.
  function Controlled({ seen }: { seen: string[] }) {
    const [value, setValue] = useState('ab');
    return (
      <>
        <Field
          label="Amount"
          value={value}
          onChange={(text) => {
            seen.push(text);
            setValue(text);
          }}
        />
        <Field label="Note" value="" onChange={() => undefined} />
      </>
    );
  }

  it('hands back the whole text on every edit', async () => {
    const seen: string[] = [];
    render(<Controlled seen={seen} />);
    await userEvent.type(screen.getByLabelText('Amount'), 'cd');
    // Typing goes on after the starting 'ab', so 'c' reports 'abc' and 'd' reports 'abcd', never
    // the single letter.
    expect(seen).toEqual(['abc', 'abcd']);
  });

  it('outlines in the accent border while focused and in line colour after blur', async () => {
    render(
      <SorvelAccentProvider sorvelId="ai">
        <Controlled seen={[]} />
      </SorvelAccentProvider>,
    );
    const input = screen.getByLabelText('Amount');
    await userEvent.click(input);
    expect(getComputedStyle(input).borderTopColor).toBe(cssColor(sorvelAccent('ai').border));
    // Focusing the other field blurs this one, which must bring the plain line colour back.
    await userEvent.click(screen.getByLabelText('Note'));
    expect(getComputedStyle(input).borderTopColor).toBe(cssColor(Brand.line));
  });
});
