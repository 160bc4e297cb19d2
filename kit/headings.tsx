import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useScreenTitle } from '../platform/router';
import { ClampedText } from './clamped-text';

export interface ScreenTitleProps {
  /** The title as one line of text: it also names the page. */
  text: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Drawn in place of `text` when the title is set in several pieces (lines of their own). */
  children?: ReactNode;
  /** The style of the heading around `children`. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The screen's one level-1 heading. It names the page while the screen is on top, and it takes
 * the focus when the screen opens, so a screen reader announces the new screen.
 */
export function ScreenTitle({ text, style, numberOfLines, children, containerStyle, testID }: ScreenTitleProps) {
  const titleRef = useScreenTitle(text);
  if (children !== undefined) {
    return (
      <View ref={titleRef} role="heading" aria-level={1} aria-label={text} style={containerStyle} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <ClampedText ref={titleRef} role="heading" aria-level={1} style={style} numberOfLines={numberOfLines} testID={testID}>
      {text}
    </ClampedText>
  );
}

/** A section's title within a screen: a level-2 heading. */
export function SectionTitle({ style, children }: { style?: StyleProp<TextStyle>; children?: ReactNode }) {
  return (
    <Text role="heading" aria-level={2} style={style}>
      {children}
    </Text>
  );
}
