import type { ReactNode, Ref } from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * More characters than one line of the smallest type can show in the widest window. A text
 * past that is cut, since the browser lays out every character it is given, shown or not: a
 * server text of one 12,000-character run in a one-line row cost as much as a page of prose.
 */
export const MOST_CHARACTERS_PER_LINE = 1_000;

/** What a box of `lines` lines can show of `text`: the text itself, or its start. */
export function clampForLines(text: string, lines: number): string {
  const most = MOST_CHARACTERS_PER_LINE * Math.max(1, Math.floor(lines));
  if (text.length <= most) return text;
  // Never half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[most - 1]) ? most - 1 : most;
  return text.slice(0, end);
}

function clampChildren(children: ReactNode, lines: number): ReactNode {
  if (typeof children === 'string') return clampForLines(children, lines);
  if (typeof children === 'number') return children;
  if (Array.isArray(children) && children.every((child) => typeof child === 'string' || typeof child === 'number')) {
    return clampForLines(children.join(''), lines);
  }
  return children;
}

/**
 * A text shown in at most `numberOfLines` lines, ending in an ellipsis when it does not fit;
 * without a number, a plain text. Every line-limited text goes through here, so a long server
 * text costs only what it shows.
 */
export function ClampedText({ numberOfLines, children, ref, ...rest }: TextProps & { ref?: Ref<Text> }) {
  return (
    <Text {...rest} ref={ref} numberOfLines={numberOfLines}>
      {numberOfLines === undefined ? children : clampChildren(children, numberOfLines)}
    </Text>
  );
}
