/*
 * Exercises the rows of `ScreenShell` through rendered output: how many rows are drawn, where they
 * sit in the page, and what survives when they change. `listOf` turns plain data into the rows
 * object the shell takes, and `shownRows` reads back the drawn labels in document order for
 * comparison with the expected names.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { renderScreen } from '../test/render-screen';
import { ScreenShell } from './screen-shell';
import { FIRST_ROWS, type WindowedRows } from './windowed-list';

interface Row {
  id: number;
  name: string;
}

/**
 * Numbering starts at 1, so `rowsOf(2)` gives "Row 1" and "Row 2".
 */
const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `Row ${index + 1}` }));

/**
 * The default applies only to an omitted argument; an explicit null passes through, which the case
 * without an empty state relies on.
 */
function listOf(data: Row[], empty: WindowedRows<Row>['empty'] = <Text>Nothing yet</Text>): WindowedRows<Row> {
  return {
    data,
    keys: data.map((row) => String(row.id)),
    empty,
    renderRow: (row) => (
      <Pressable role="button" onPress={() => undefined}>
        <Text>{row.name}</Text>
      </Pressable>
    ),
  };
}

/**
 * Uses the `queryAll` form because it returns an empty array when no row is drawn, where `getAll`
 * would throw.
 */
const shownRows = () => screen.queryAllByText(/^Row \d+$/).map((node) => node.textContent);

describe('ScreenShell with rows', () => {
  it('draws a first batch of a long list in order, inside the main area after the children, with the banner above', async () => {
    await renderScreen(
      <ScreenShell title="Messages" hero={<Text>Hero tiles</Text>} rows={listOf(rowsOf(1_000))} footer={<Text>Footer</Text>}>
        <Text>Section label</Text>
      </ScreenShell>,
    );
    const banner = screen.getByRole('banner');
    const main = screen.getByRole('main');
    expect(within(banner).getByText('Messages')).toBeTruthy();
    expect(within(banner).getByText('Hero tiles')).toBeTruthy();
    // Of the 1,000 rows, the first `FIRST_ROWS` (10) are in the page.
    expect(shownRows()).toEqual(rowsOf(FIRST_ROWS).map((row) => row.name));
    const order = [screen.getByText('Section label'), screen.getByText('Row 1'), screen.getByText(`Row ${FIRST_ROWS}`), screen.getByText('Footer')];
    for (const node of order) expect(main.contains(node)).toBe(true);
    for (let i = 1; i < order.length; i += 1) {
      // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the later
      // entry comes after the earlier one in the document.
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    // The rows are reached by Tab in their order.
    const buttons = within(main).getAllByRole('button');
    // The full comparison also fails if another button turns up in the main area or a row is out
    // of place.
    expect(buttons.map((button) => button.textContent)).toEqual(rowsOf(FIRST_ROWS).map((row) => row.name));
  });

  it('shows the empty state in the rows\' place only while there are none, and no empty state when it is null', async () => {
    const { rerender } = await renderScreen(<ScreenShell title="Messages" rows={listOf([])} />);
    expect(within(screen.getByRole('main')).getByText('Nothing yet')).toBeTruthy();
    rerender(<ScreenShell title="Messages" rows={listOf(rowsOf(2))} />);
    expect(screen.queryByText('Nothing yet')).toBeNull();
    expect(shownRows()).toEqual(['Row 1', 'Row 2']);
    rerender(<ScreenShell title="Messages" rows={listOf([], null)} />);
    expect(shownRows()).toEqual([]);
    expect(screen.queryByText('Nothing yet')).toBeNull();
  });

  it('keeps pull to refresh, and a field above the rows keeps its text and focus as the rows change', async () => {
    const onRefresh = vi.fn();
    function Searching() {
      const [query, setQuery] = useState('');
      const data = rowsOf(20).filter((row) => row.name.includes(query));
      return (
        <ScreenShell title="Directory" refreshing onRefresh={onRefresh} rows={listOf(data)}>
          <TextInput aria-label="Search" value={query} onChangeText={setQuery} />
        </ScreenShell>
      );
    }
    await renderScreen(<Searching />);
    expect(screen.getByTestId('screen-shell-refresh')).toBeTruthy();
    const field = screen.getByLabelText('Search');
    field.focus();
    fireEvent.change(field, { target: { value: 'Row 1' } });
    // The same node, not just an equal one: had the list remounted its scroll area, the field
    // would be new and its focus lost.
    expect(screen.getByLabelText('Search')).toBe(field);
    expect(document.activeElement).toBe(field);
    // "Row 1" matches eleven of the twenty names, Row 1 and Row 10 to Row 19; the cut to
    // `FIRST_ROWS` leaves out Row 19.
    expect(shownRows()).toEqual(['Row 1', ...Array.from({ length: 10 }, (_, i) => `Row ${10 + i}`)].slice(0, FIRST_ROWS));
  });

  it('draws only the first rows a list of heavy rows asks for, in order, before it has measured its view', async () => {
    // `firstRows` takes the place of the default of 10, so two of the thirty rows are drawn.
    await renderScreen(<ScreenShell title="Progress" rows={{ ...listOf(rowsOf(30)), firstRows: 2 }} />);
    expect(shownRows()).toEqual(['Row 1', 'Row 2']);
  });
});
