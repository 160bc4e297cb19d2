import { useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { linearGradientCss, type BoxSize, type GradientPoint } from './gradient-css';

export interface LinearGradientProps extends ViewProps {
  colors: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
  /** Positions of the colours between start (0) and end (1); evenly spread when absent. */
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
}

const BORDER_WIDTHS = ['borderWidth', 'borderTopWidth', 'borderBottomWidth', 'borderLeftWidth', 'borderRightWidth', 'borderStartWidth', 'borderEndWidth'] as const;

/** The box's size where its style fixes it in points and no border takes from it; else undefined. */
function fixedSize(style: StyleProp<ViewStyle>): BoxSize | undefined {
  const flat = StyleSheet.flatten(style) ?? {};
  const { width, height } = flat;
  if (typeof width !== 'number' || typeof height !== 'number') return undefined;
  return BORDER_WIDTHS.some((key) => flat[key]) ? undefined : { width, height };
}

/** Along one axis of the box, the gradient is the same whatever the box's size. */
function sizeFree(start: GradientPoint = { x: 0.5, y: 0 }, end: GradientPoint = { x: 0.5, y: 1 }): boolean {
  return start.x === end.x || start.y === end.y;
}

/**
 * A view whose background runs through `colors` from `start` to `end`. It measures itself only
 * when the gradient depends on a size its style does not fix: a measure costs a layout of the
 * page and a second render, and the first screens hold many gradients.
 */
export function LinearGradient({ colors, start, end, locations, style, onLayout, children, ...rest }: LinearGradientProps) {
  const [measured, setSize] = useState<BoxSize | undefined>(undefined);
  const fixed = sizeFree(start, end) ? undefined : fixedSize(style);
  const measures = !sizeFree(start, end) && fixed === undefined;
  const size = fixed ?? measured;
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (measures) setSize((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
      onLayout?.(event);
    },
    [measures, onLayout],
  );
  const backgroundImage = linearGradientCss(colors, start, end, size, locations);
  // react-native-web passes backgroundImage through to CSS; the native types do not list it.
  const gradientStyle = (backgroundImage ? { backgroundImage } : {}) as ViewStyle;
  return (
    <View {...rest} style={[style, gradientStyle]} onLayout={measures || onLayout ? handleLayout : undefined}>
      {children}
    </View>
  );
}
