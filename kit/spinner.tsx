import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

export interface SpinnerProps {
  color?: string;
  size?: ActivityIndicatorProps['size'];
  /** What a screen reader says of it. */
  label?: string;
}

/** The app's activity spinner; it always has a name, which a bare progress bar lacks. */
export function Spinner({ color, size, label = 'Loading' }: SpinnerProps) {
  return <ActivityIndicator accessibilityLabel={label} color={color} size={size} />;
}
