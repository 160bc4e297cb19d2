import { Pressable, type PressableProps } from 'react-native';

export interface HeldPressableProps extends PressableProps {
  /** Busy, or not ready to act: presses are ignored. */
  held: boolean;
}

/**
 * A pressable that, while held, ignores presses but keeps its focus, its name and its Tab stop,
 * which `disabled` would all drop (the focus falling to the page).
 */
export function HeldPressable({ held, onPress, ...props }: HeldPressableProps) {
  return <Pressable {...props} aria-disabled={held} onPress={held ? undefined : onPress} />;
}
