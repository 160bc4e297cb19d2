export interface GradientPoint {
  /** 0 = left edge, 1 = right edge. */
  x: number;
  /** 0 = top edge, 1 = bottom edge. */
  y: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/**
 * The CSS linear-gradient that draws colours from `start` to `end` (unit
 * points of the box). CSS only knows an angle through the box's centre, so
 * the angle comes from the two points in the box's real size, and the colour
 * stops are moved to where the two points fall on that gradient line.
 * Without a size the box is taken as square.
 */
export function linearGradientCss(
  colors: readonly string[],
  start: GradientPoint = { x: 0.5, y: 0 },
  end: GradientPoint = { x: 0.5, y: 1 },
  size: BoxSize = { width: 1, height: 1 },
  locations?: readonly number[],
): string | undefined {
  if (colors.length === 0) return undefined;
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const width = size.width > 0 ? size.width : 1;
  const height = size.height > 0 ? size.height : 1;

  const dx = (end.x - start.x) * width;
  const dy = (end.y - start.y) * height;
  if (dx === 0 && dy === 0) return `linear-gradient(180deg, ${stops[0]} 0%, ${stops[0]} 100%)`;

  // CSS angles: 0deg points up, 90deg to the right; the screen's y axis points down.
  const radians = Math.atan2(dx, -dy);
  const degrees = ((radians * 180) / Math.PI + 360) % 360;
  const dirX = Math.sin(radians);
  const dirY = -Math.cos(radians);
  const lineLength = Math.abs(width * dirX) + Math.abs(height * dirY);
  const along = (point: GradientPoint) =>
    ((point.x * width - width / 2) * dirX + (point.y * height - height / 2) * dirY) / lineLength + 0.5;
  const from = along(start);
  const to = along(end);

  const parts = stops.map((color, index) => {
    const location = locations?.[index] ?? index / (stops.length - 1);
    return `${color} ${round((from + location * (to - from)) * 100, 2)}%`;
  });
  return `linear-gradient(${round(degrees, 6)}deg, ${parts.join(', ')})`;
}
