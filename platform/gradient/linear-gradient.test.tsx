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
    expect(view.style.backgroundImage).toBe('linear-gradient(90deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)');
    expect(view.contains(getByText('inside'))).toBe(true);
  });
});
