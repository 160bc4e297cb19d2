/*
 * Checks the cut of long texts at the edges of the limit, first on the plain function and then
 * through the rendered component.
 */
import { render, screen } from '@testing-library/react';
import { ClampedText, MOST_CHARACTERS_PER_LINE, clampForLines } from './clamped-text';

const MOST = MOST_CHARACTERS_PER_LINE;

describe('clampForLines', () => {
  // The limit is the line count times `MOST`, and a text of exactly that length is not cut. Zero
  // lines are raised to one.
  it.each([
    ['a short text stays whole', 'Lahore', 1, 'Lahore'],
    ['a text that fills its lines exactly stays whole', 'x'.repeat(2 * MOST), 2, 'x'.repeat(2 * MOST)],
    ['a run past one line is cut to what one line can show', 'y'.repeat(12_000), 1, 'y'.repeat(MOST)],
    ['two lines show twice as much', 'z'.repeat(12_000), 2, 'z'.repeat(2 * MOST)],
    ['no lines at all still show one line', 'w'.repeat(5_000), 0, 'w'.repeat(MOST)],
  ])('%s', (_, text, lines, shown) => {
    expect(clampForLines(text, lines)).toBe(shown);
  });

  it('never ends in half of a surrogate pair', () => {
    // The emoji takes two code units, at indexes 999 and 1000, so a cut at 1000 would split it;
    // the cut moves back to 999.
    const text = `${'a'.repeat(MOST - 1)}😀${'b'.repeat(100)}`;
    const shown = clampForLines(text, 1);
    expect(shown).toBe('a'.repeat(MOST - 1));
  });
});

describe('ClampedText', () => {
  it('draws only what its lines can show of a long text, and a short one whole', () => {
    const run = 'Q'.repeat(12_000);
    render(
      <>
        <ClampedText numberOfLines={2} testID="long">
          {run}
        </ClampedText>
        <ClampedText numberOfLines={1} testID="parts">
          {'Felix'} {'Morrow'}
        </ClampedText>
      </>,
    );
    expect(screen.getByTestId('long').textContent).toBe('Q'.repeat(2 * MOST));
    // These children arrive as three strings, which are joined before they are measured.
    expect(screen.getByTestId('parts').textContent).toBe('Felix Morrow');
  });
});
