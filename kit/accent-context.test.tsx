/*
 * Renders a probe under different arrangements of providers and checks the palette the hook gave
 * it last. Comparisons use toBe, so a copy with equal colours would fail: callers may rely on
 * identity.
 */
import { render } from '@testing-library/react';
import { BRAND_ACCENT, sorvelAccent, type AccentPalette } from '../core';
import { SorvelAccentProvider, useSorvelAccent } from './accent-context';

/**
 * Records the palette of each render and draws nothing; the tests read the last entry, so extra
 * renders do no harm.
 */
function Probe({ seen }: { seen: AccentPalette[] }) {
  seen.push(useSorvelAccent());
  return null;
}

describe('SorvelAccentProvider and useSorvelAccent', () => {
  it('gives the brand palette outside any provider', () => {
    const seen: AccentPalette[] = [];
    render(<Probe seen={seen} />);
    expect(seen.at(-1)).toBe(BRAND_ACCENT);
  });

  // 'Tutor' stands for a wrong case: ids are matched exactly, and 'tutor' is the known one.
  it.each([undefined, null, '', 'Tutor', 'nowhere'])('gives the brand palette for sorvel id %j', (sorvelId) => {
    const seen: AccentPalette[] = [];
    render(
      <SorvelAccentProvider sorvelId={sorvelId}>
        <Probe seen={seen} />
      </SorvelAccentProvider>,
    );
    expect(seen.at(-1)).toBe(BRAND_ACCENT);
  });

  it('gives the nearest of nested providers, as the shared record', () => {
    const seen: AccentPalette[] = [];
    render(
      <SorvelAccentProvider sorvelId="tutor">
        <SorvelAccentProvider sorvelId="medical">
          <Probe seen={seen} />
        </SorvelAccentProvider>
      </SorvelAccentProvider>,
    );
    expect(seen.at(-1)).toBe(sorvelAccent('medical'));
  });

  it('follows a change of sorvel id', () => {
    const seen: AccentPalette[] = [];
    const { rerender } = render(
      <SorvelAccentProvider sorvelId="it">
        <Probe seen={seen} />
      </SorvelAccentProvider>,
    );
    // The same tree with a new id updates the mounted provider, so its memo must recompute.
    rerender(
      <SorvelAccentProvider sorvelId="ai">
        <Probe seen={seen} />
      </SorvelAccentProvider>,
    );
    expect(seen.at(-1)).toBe(sorvelAccent('ai'));
  });
});
