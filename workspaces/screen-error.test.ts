/*
 * Drives the error hook through repeated, changed and cleared messages, collecting its key after
 * each show to prove when it moves.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScreenError } from './screen-error';

describe('useScreenError', () => {
  it('gives every show a new key, the same words included; clearing keeps the key', () => {
    const { result } = renderHook(() => useScreenError());
    expect(result.current.error).toBeNull();
    const keys = [result.current.errorKey];
    for (const text of ['Could not book.', 'Could not book.', 'Slot taken.']) {
      act(() => result.current.setError(text));
      expect(result.current.error).toBe(text);
      keys.push(result.current.errorKey);
    }
    // The keys run 0, 1, 2, 3: the starting one plus one per show, though two shows used the same
    // words.
    expect(new Set(keys).size).toBe(4);
    act(() => result.current.setError(null));
    expect(result.current.error).toBeNull();
    // Still 3, since clearing is not a show.
    expect(result.current.errorKey).toBe(keys[3]);
  });
});
