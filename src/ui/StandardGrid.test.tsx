/*
 * Checks the grid of standards in its two forms, a short one drawn whole and a long one that
 * scrolls in a box, and the row arithmetic both rely on. The long case imitates layout and
 * scrolling with events whose sizes come from rowLayout, so the drawn rows and the computed
 * positions are tested together. Fake timers hold for the whole file, and the list's delayed
 * drawing has to be run out before the tiles are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, FlatList, ScrollView } from 'react-native';

import { GRID_SHOWN_ROWS, rowLayout, StandardGrid, THREE_COLUMNS_FROM } from './StandardGrid';

jest.useFakeTimers();

const standards = (count: number) => Array.from({ length: count }, (_, i) => `Std ${i + 1}`);

/**
 * Holds the choice as a position counted from 0, so first={999} selects "Std 1000".
 */
function Grid({ names, first }: { names: string[]; first?: number }) {
  const [chosen, setChosen] = useState(first);
  return <StandardGrid names={names} isSelected={(i) => i === chosen} onChoose={setChosen} />;
}

/** The standards whose tiles are drawn, by number. */
const drawn = () =>
  screen.queryAllByRole('radio').map((tile) => Number(tile.props.accessibilityLabel.slice(4)));

describe('the standards grid', () => {
  it('shows a few rows in full, inside the page and not scrolling itself', () => {
    render(<Grid names={standards(10)} />);
    // Ten standards make five rows of two or four rows of three, within the six rows shown in full
    // either way.
    expect(drawn()).toEqual(standards(10).map((_, i) => i + 1));
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(false);
  });

  it('draws a box of rows of 1,000 standards, and the rows scrolled to in place of others', async () => {
    render(<Grid names={standards(1000)} first={999} />);
    const grid = screen.UNSAFE_getByType(FlatList);
    expect(grid.props.scrollEnabled).toBe(true);
    expect(screen.getAllByTestId('standard-row').length).toBeLessThanOrEqual(GRID_SHOWN_ROWS + 2);
    expect(drawn()).not.toContain(1000);

    const box = screen.UNSAFE_getByType(ScrollView);
    // Repeats the grid's own rule for columns, so the row count agrees with it: 500 rows in two
    // columns, 334 in three.
    const columns = Dimensions.get('window').width < THREE_COLUMNS_FROM ? 2 : 3;
    const rows = Math.ceil(1000 / columns);
    // The offset of a row one past the last serves as the content's height. With 500 rows and the
    // chosen tile in the last, that is 500 × 52 + 6 = 26,006.
    fireEvent(box, 'contentSizeChange', 320, rowLayout(rows, rows, rows - 1).offset);
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 286 } } });
    // To the end of the grid: the last rows, the chosen tile among them.
    fireEvent.scroll(box, {
      nativeEvent: {
        contentOffset: { x: 0, y: rowLayout(rows - 5, rows, rows - 1).offset },
        contentSize: { width: 320, height: rowLayout(rows, rows, rows - 1).offset },
        layoutMeasurement: { width: 320, height: 286 },
      },
    });
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(drawn()).toContain(1000);
    expect(screen.getByRole('radio', { name: 'Std 1000' })).toBeChecked();
    expect(drawn()).not.toContain(500);
    expect(screen.getAllByTestId('standard-row').length).toBeLessThanOrEqual(40);

    // Three places before the chosen tile, so it is among the rows drawn at the end; pressing it
    // must move the choice, not add a second one.
    fireEvent.press(screen.getByRole('radio', { name: 'Std 997' }));
    expect(screen.getByRole('radio', { name: 'Std 997' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Std 1000' })).not.toBeChecked();
  });

  // A plain row takes 42 and its gap 10, hence 52; the chosen row is 6 taller, hence 58. Rows
  // below the chosen one shift by that 6, so row 3 under chosen row 1 starts at 162. A chosen row
  // of -1 means none and shifts nothing.
  it.each<[string, number, number, { offset: number; length: number }]>([
    ['the first row, none chosen', 0, -1, { offset: 0, length: 52 }],
    ['a row below the chosen one', 3, 1, { offset: 3 * 52 + 6, length: 52 }],
    ['the chosen row', 2, 2, { offset: 2 * 52, length: 58 }],
    ['a row above the chosen one', 2, 7, { offset: 2 * 52, length: 52 }],
    ['the last row, without its gap', 9, -1, { offset: 9 * 52, length: 42 }],
  ])('%s: where it lies and how tall it is', (_case, index, chosenRow, expected) => {
    expect(rowLayout(index, 10, chosenRow)).toEqual({ index, ...expected });
  });
});
