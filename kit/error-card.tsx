import { StyleSheet, Text } from 'react-native';
import { Brand, Fonts, Spacing } from '../core';
import { MessageBox } from './message-box';

export interface ErrorCardProps {
  text: string;
  /** Changes when the same text is shown again by a new press, so it is brought into view again. */
  showKey?: unknown;
  testID?: string;
}

/** The kit's error card: "Something needs attention" over the failure's text, announced as it appears. */
export function ErrorCard({ text, showKey, testID }: ErrorCardProps) {
  return (
    <MessageBox tone="error" showKey={showKey} style={styles.card} testID={testID}>
      <Text style={styles.title}>Something needs attention</Text>
      <Text style={styles.text}>{text}</Text>
    </MessageBox>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Brand.errorBg,
    borderColor: Brand.errorBorder,
    borderWidth: 1,
    borderRadius: 20,
    padding: Spacing.three,
    marginBottom: Spacing.three,
    gap: 4,
  },
  title: { color: Brand.errorText, fontFamily: Fonts.bodyBold, fontSize: 14 },
  text: { color: Brand.errorText, fontFamily: Fonts.body, fontSize: 14, lineHeight: 20 },
});
