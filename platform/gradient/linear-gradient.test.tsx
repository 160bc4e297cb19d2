/*
 * Renders LinearGradient and reads the background back from the view's style. The cases tell apart
 * a gradient whose size comes from the style, one that must wait for a measure, and one that needs
 * no size.
 */
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { LinearGradient } from './linear-gradient';

describe('LinearGradient', () => {
  it('draws its colours as the background of a view that holds its children', () => {
    const { getByTestId, getByText } = render(
      <LinearGradient testID="g" colors={['#000', '#fff']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={{ padding: 4 }}>
        <Text>inside</Text>
      </LinearGradient>,
    );
    const view = getByTestId('g');
    // The hex colours read back from the style as rgb().
    expect(view.style.backgroundImage).toBe('linear-gradient(90deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)');
    expect(view.contains(getByText('inside'))).toBe(true);
  });

  it.each([
    ['a diagonal across a box of fixed size, at once', { width: 200, height: 100 }, { x: 0, y: 0 }, { x: 1, y: 1 }, 'linear-gradient(116.565051deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)'],
    ['a diagonal across a bordered box, as a square until measured', { width: 200, height: 100, borderWidth: 1 }, { x: 0, y: 0 }, { x: 1, y: 1 }, 'linear-gradient(135deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)'],
    ['a vertical run, whatever the size', { flex: 1 }, undefined, undefined, 'linear-gradient(180deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)'],
  ])('draws %s', (_case, style, start, end, css) => {
    const { getByTestId } = render(<LinearGradient testID="g" colors={['#000', '#fff']} start={start} end={end} style={style} />);
    // A border makes fixedSize return undefined, and no layout has been reported yet, so the
    // default 1 by 1 box gives 135deg where the plain 200 by 100 box gives 116.565051deg.
    expect(getByTestId('g').style.backgroundImage).toBe(css);
  });
});
