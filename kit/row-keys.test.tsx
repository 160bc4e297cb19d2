/*
 * Checks that rowKeys gives each row its own key, first on plain id lists and then by letting
 * React draw rows with repeated ids.
 */
import { render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { rowKeys } from './row-keys';

describe('rowKeys', () => {
  // The suffix is the row's index in the list, not a count of repeats: in the mix the second 3
  // stands at index 3 and becomes "3@3".
  it.each([
    ['ids as text', [4, 9, 2], ['4', '9', '2']],
    ['rows without an id', [0, 0, 0], ['0@0', '0@1', '0@2']],
    ['an id sent twice', [5, 5], ['5', '5@1']],
    ['a mix', [0, 3, 0, 3], ['0@0', '3', '0@2', '3@3']],
    ['no rows', [], []],
  ])('%s', (_case, ids, keys) => {
    expect(rowKeys(ids.map((id) => ({ id })))).toEqual(keys);
  });

  it('lets React draw several rows without an id, none dropped and no duplicate-key warning', () => {
    // React reports duplicate keys through console.error, so a silent spy shows that there were
    // none.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rows = [{ id: 0, title: 'a' }, { id: 0, title: 'b' }, { id: 7, title: 'c' }, { id: 7, title: 'd' }];
    const keys = rowKeys(rows);
    const { getAllByText } = render(
      <View>
        {rows.map((row, index) => (
          <Text key={keys[index]}>{`row ${row.title}`}</Text>
        ))}
      </View>,
    );
    expect(getAllByText(/^row /).map((node) => node.textContent)).toEqual(['row a', 'row b', 'row c', 'row d']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
