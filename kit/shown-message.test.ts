/*
 * Checks that each show of a message yields a distinct object, and that null or "" clears it.
 */
import { act, renderHook } from '@testing-library/react';
import { useShownMessage } from './shown-message';

describe('useShownMessage', () => {
  it('gives every show a new value, the same words included; null and "" take it down', () => {
    const { result } = renderHook(() => useShownMessage());
    expect(result.current[0]).toBeNull();
    const shown = [];
    for (const text of ['Could not book.', 'Could not book.', 'Slot taken.']) {
      act(() => result.current[1](text));
      expect(result.current[0]?.text).toBe(text);
      shown.push(result.current[0]);
    }
    // A Set compares objects by identity, so 3 proves that the two equal texts came as separate
    // objects.
    expect(new Set(shown).size).toBe(3);
    for (const down of [null, '']) {
      // Something must be up first, or the null below would prove nothing.
      act(() => result.current[1]('Again.'));
      act(() => result.current[1](down));
      expect(result.current[0]).toBeNull();
    }
  });
});
