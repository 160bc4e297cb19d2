/*
 * Checks the CSS text that linearGradientCss writes, with exact strings for simple cases and a
 * geometric property for arbitrary points and boxes. parse turns the text back into an angle and
 * stops for the tests that need numbers. The property test rebuilds the gradient line from the
 * parsed angle and asks whether each stop lies on the point it was given for.
 */
import fc from 'fast-check';
import { linearGradientCss, type BoxSize, type GradientPoint } from './gradient-css';

interface Parsed {
  degrees: number;
  stops: Array<{ color: string; percent: number }>;
}

function parse(css: string): Parsed {
  const match = /^linear-gradient\(([-\d.]+)deg, (.*)\)$/.exec(css);
  if (!match) throw new Error(`not a gradient: ${css}`);
  // Works only for colours without a comma and space inside, such as hex values or single letters;
  // rgb(0, 0, 0) would be cut into pieces.
  const stops = match[2].split(', ').map((part) => {
    const [, color, percent] = /^(.*) ([-\d.]+)%$/.exec(part) as RegExpExecArray;
    return { color, percent: Number(percent) };
  });
  return { degrees: Number(match[1]), stops };
}

describe('linearGradientCss', () => {
  it.each<[string, GradientPoint | undefined, GradientPoint | undefined, BoxSize | undefined, string]>([
    ['top to bottom by default', undefined, undefined, undefined, 'linear-gradient(180deg, #000 0%, #fff 100%)'],
    ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, undefined, 'linear-gradient(90deg, #000 0%, #fff 100%)'],
    ['bottom to top', { x: 0.5, y: 1 }, { x: 0.5, y: 0 }, undefined, 'linear-gradient(0deg, #000 0%, #fff 100%)'],
    ['corner to corner of a square', { x: 0, y: 0 }, { x: 1, y: 1 }, { width: 50, height: 50 }, 'linear-gradient(135deg, #000 0%, #fff 100%)'],
    // A wide box tilts the line towards the horizontal: the points are in the box's own size.
    ['corner to corner of a wide box', { x: 0, y: 0 }, { x: 1, y: 1 }, { width: 200, height: 100 }, 'linear-gradient(116.565051deg, #000 0%, #fff 100%)'],
    ['the middle half, top to bottom', { x: 0.5, y: 0.25 }, { x: 0.5, y: 0.75 }, undefined, 'linear-gradient(180deg, #000 25%, #fff 75%)'],
  ])('%s', (_title, start, end, size, css) => {
    // For the wide box dx is 200 and dy is 100, and atan2(200, -100) is 116.565051 degrees; a
    // square has equal sides and gives 135.
    expect(linearGradientCss(['#000', '#fff'], start, end, size)).toBe(css);
  });

  it('spreads three header colours from (0.05, 0) to (1, 1)', () => {
    const { degrees, stops } = parse(
      linearGradientCss(['#14121F', '#4B3BC0', '#6C5CE0'], { x: 0.05, y: 0 }, { x: 1, y: 1 }, { width: 390, height: 180 }) as string,
    );
    // Here dx is 0.95 * 390 = 370.5 and dy is 180, which gives about 116 degrees.
    expect(degrees).toBeGreaterThan(90);
    expect(degrees).toBeLessThan(135);
    expect(stops.map((s) => s.color)).toEqual(['#14121F', '#4B3BC0', '#6C5CE0']);
    // Without locations the middle of three colours sits at 1 / 2 of the run. The comparison is
    // loose because each percentage is rounded to two places.
    expect(stops[1].percent).toBeCloseTo((stops[0].percent + stops[2].percent) / 2, 1);
  });

  it.each([
    ['no colours', [], undefined],
    ['one colour', ['#abc'], 'linear-gradient(180deg, #abc 0%, #abc 100%)'],
  ])('%s', (_title, colors, css) => {
    // A single colour is doubled before the stops are spread; otherwise its position would be 0 /
    // 0.
    expect(linearGradientCss(colors)).toBe(css);
  });

  it('places the colours at their locations between the two points', () => {
    expect(linearGradientCss(['a', 'b', 'c'], { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, undefined, [0, 0.2, 1])).toBe(
      'linear-gradient(90deg, a 0%, b 20%, c 100%)',
    );
  });

  it('the same start and end point give a flat colour, not a broken value', () => {
    // Equal points have no direction to take an angle from, so the first colour fills the box and
    // the second is not used.
    expect(linearGradientCss(['a', 'b'], { x: 0.3, y: 0.3 }, { x: 0.3, y: 0.3 })).toBe('linear-gradient(180deg, a 0%, a 100%)');
  });

  // The CSS gradient line has its 0% where the perpendicular through the starting corner meets it.
  it('puts the first and last colour exactly on the start and end points, for any points and box', () => {
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
    const side = fc.integer({ min: 1, max: 2000 });
    fc.assert(
      fc.property(unit, unit, unit, unit, side, side, (sx, sy, ex, ey, width, height) => {
        const dx = (ex - sx) * width;
        const dy = (ey - sy) * height;
        // Discards pairs of points one unit apart or less, which also keeps out equal points and a
        // division by zero below.
        fc.pre(Math.hypot(dx, dy) > 1);
        const { degrees, stops } = parse(linearGradientCss(['a', 'b'], { x: sx, y: sy }, { x: ex, y: ey }, { width, height }) as string);
        const rad = (degrees * Math.PI) / 180;
        // CSS counts 0deg as up while y grows downwards, hence the minus: 180deg gives (0, 1),
        // straight down.
        const dir = { x: Math.sin(rad), y: -Math.cos(rad) };
        // Same direction as start -> end.
        expect((dir.x * dy - dir.y * dx) / Math.hypot(dx, dy)).toBeCloseTo(0, 3);
        // The cross product above is also zero for the opposite direction; a positive dot product
        // rules that out.
        expect(dir.x * dx + dir.y * dy).toBeGreaterThan(0);
        // The line starts at the corner it points away from: at 135deg both parts are positive, so
        // that is the top left, (0, 0).
        const corner = { x: dir.x > 0 ? 0 : width, y: dir.y > 0 ? 0 : height };
        const length = Math.abs(width * dir.x) + Math.abs(height * dir.y);
        // In a 200 by 100 box at 116.565deg the direction is about (0.894, 0.447) and the length
        // 223.6; the point (200, 100) projects to 223.6 as well, which is 100%.
        const at = (px: number, py: number) => (((px - corner.x) * dir.x + (py - corner.y) * dir.y) / length) * 100;
        expect(Math.abs(stops[0].percent - at(sx * width, sy * height))).toBeLessThan(0.1);
        expect(Math.abs(stops[1].percent - at(ex * width, ey * height))).toBeLessThan(0.1);
      }),
      { numRuns: 300, examples: [[0, 0.9999999999968201, 1.7489117453417269e-9, 0, 1442, 1]] },
    );
  });
});
