import { useCallback, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { linearGradientCss, type BoxSize, type GradientPoint } from './gradient-css';

export interface LinearGradientProps extends ViewProps {
  colors: readonly string[];
  start?: GradientPoint;
  end?: GradientPoint;
  /** Positions of the colours between start (0) and end (1); evenly spread when absent. */
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
}

/** A view whose background runs through `colors` from `start` to `end`. */
export function LinearGradient({ colors, start, end, locations, style, onLayout, children, ...rest }: LinearGradientProps) {
  const [size, setSize] = useState<BoxSize | undefined>(undefined);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSize((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
      onLayout?.(event);
    },
    [onLayout],
  );
  const backgroundImage = linearGradientCss(colors, start, end, size, locations);
  // react-native-web passes backgroundImage through to CSS; the native types do not list it.
  const gradientStyle = (backgroundImage ? { backgroundImage } : {}) as ViewStyle;
  return (
    <View {...rest} style={[style, gradientStyle]} onLayout={handleLayout}>
      {children}
    </View>
  );
}
