import { useRef, type KeyboardEvent } from 'react';

const STEP_OF_KEY: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

interface Focusable {
  focus(): void;
}

/** What one item of a one-choice group spreads on its pressable. */
export interface RadioItemProps {
  role: 'radio';
  'aria-checked': boolean;
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyboardEvent) => void;
  ref: (node: Focusable | null) => void;
}

/**
 * The keyboard of a one-choice group, as screen readers expect it: the whole group is one Tab
 * stop (the chosen item, else the first) and the arrow keys move the choice, round at the ends.
 * The group itself is a `radiogroup` named by its label; pressing an item chooses it as before.
 */
export function useRadioGroup<T extends string>(
  values: readonly T[],
  chosen: T | null | undefined,
  choose: (value: T) => void,
): (value: T) => RadioItemProps {
  const items = useRef(new Map<T, Focusable>());
  const tabStop = chosen != null && values.includes(chosen) ? chosen : values[0];
  return (value) => ({
    role: 'radio',
    'aria-checked': value === chosen,
    tabIndex: value === tabStop ? 0 : -1,
    onKeyDown: (event) => {
      const step = STEP_OF_KEY[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const at = values.indexOf(value);
      const next = values[(at + step + values.length) % values.length];
      choose(next);
      items.current.get(next)?.focus();
    },
    ref: (node) => {
      if (node) items.current.set(value, node);
      else items.current.delete(value);
    },
  });
}
