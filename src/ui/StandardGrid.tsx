// The grid of school standards: one tile per standard, two columns on a narrow screen, three from
// 418 logical pixels. It lies inside the page's own scrolling column; a grid of a few rows shows
// them all and does not scroll itself, a longer one is a box of that many rows scrolling its own
// virtualized list, so that the page does not draw every row of a long list at once.
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { translated, useTexts } from '../i18n';
import {
  boldStyle,
  colors,
  forcedColorsChosenEdge,
  mediumStyle,
  semiBoldStyle,
  sized,
} from '../theme';
import { ChoiceGroup, choiceKeyProps } from './choiceKeys';
import { FitText } from './FitText';

/** Screens at least this wide (logical pixels) show the standards in three columns, else two. */
export const THREE_COLUMNS_FROM = 418;

/** Grids of at most this many rows show them all; a longer one scrolls in a box about this tall. */
export const GRID_SHOWN_ROWS = 6;

/** Heights of a row with the chosen tile and of the others, and the gap under each row. */
const CHOSEN_ROW = 48;
const OTHER_ROW = 42;
const ROW_GAP = 10;

/**
 * Where each row lies, without drawing it: rows are as tall as their tiles, the chosen tile's
 * row a little taller, and each row but the last carries the gap under it.
 */
export function rowLayout(index: number, rowCount: number, chosenRow: number) {
  const length =
    (index === chosenRow ? CHOSEN_ROW : OTHER_ROW) + (index < rowCount - 1 ? ROW_GAP : 0);
  const offset =
    index * (OTHER_ROW + ROW_GAP) +
    (chosenRow >= 0 && chosenRow < index ? CHOSEN_ROW - OTHER_ROW : 0);
  return { length, offset, index };
}

export interface StandardGridProps {
  /** The standards' names, in the service's order. */
  names: readonly string[];
  /** Whether the tile at this position is the chosen one. */
  isSelected: (index: number) => boolean;
  onChoose: (index: number) => void;
  /** Taps do nothing. */
  disabled?: boolean;
  /** The weight of the chosen tile's white text (bold unless told). */
  chosenWeight?: 'bold' | 'semiBold';
  /** The group's name for a screen reader. */
  label?: string;
}

interface Tile {
  name: string;
  index: number;
}

function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

export function StandardGrid({
  names,
  isSelected,
  onChoose,
  disabled = false,
  chosenWeight = 'bold',
  label = 'Academic Standard',
}: StandardGridProps) {
  useTexts();
  const { width } = useWindowDimensions();
  const columns = width < THREE_COLUMNS_FROM ? 2 : 3;
  const rows = rowsOf(
    names.map((name, index): Tile => ({ name, index })),
    columns,
  );
  const chosen = names.findIndex((_, index) => isSelected(index));
  const chosenRow = Math.floor(chosen / columns);
  const scrolls = rows.length > GRID_SHOWN_ROWS;
  const anyChosen = chosen >= 0;
  return (
    <ChoiceGroup
      role="radiogroup"
      label={translated(label)}
      onArrowChoose={disabled ? undefined : onChoose}
    >
      <FlatList
        data={rows}
        // A few rows: the page scrolls and the grid shows them all. More: the grid scrolls in a
        // box of a few rows, drawing those in view and a few screens around them.
        scrollEnabled={scrolls}
        nestedScrollEnabled={scrolls}
        style={scrolls ? styles.box : undefined}
        initialNumToRender={scrolls ? GRID_SHOWN_ROWS + 2 : rows.length}
        maxToRenderPerBatch={GRID_SHOWN_ROWS + 2}
        windowSize={5}
        getItemLayout={(_data, index) => rowLayout(index, rows.length, chosenRow)}
        keyExtractor={(row) => `${columns}:${row[0].index}`}
        extraData={isSelected}
        ItemSeparatorComponent={RowGap}
        renderItem={({ item: row }) => (
          <View style={styles.row} testID="standard-row">
            {row.map(({ name, index }) => {
              const selected = isSelected(index);
              return (
                <Pressable
                  key={index}
                  accessibilityRole="radio"
                  accessibilityLabel={name}
                  accessibilityState={{ checked: selected, disabled }}
                  aria-checked={selected}
                  aria-disabled={disabled}
                  disabled={disabled}
                  onPress={() => onChoose(index)}
                  {...choiceKeyProps(() => onChoose(index), {
                    disabled,
                    inTabOrder: selected || (!anyChosen && index === 0),
                  })}
                  style={[styles.tile, selected ? styles.tileChosen : styles.tileOther]}
                >
                  <FitText
                    style={[
                      styles.tileText,
                      selected &&
                        (chosenWeight === 'bold' ? styles.tileTextBold : styles.tileTextSemiBold),
                    ]}
                  >
                    {name}
                  </FitText>
                </Pressable>
              );
            })}
            {/* Empty places keep the last row's tiles as wide as the others. */}
            {Array.from({ length: columns - row.length }, (_, i) => (
              <View key={`gap${i}`} style={styles.tileGap} />
            ))}
          </View>
        )}
      />
    </ChoiceGroup>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  rowGap: { height: ROW_GAP },
  // Five and a half rows: the half row shows that the box scrolls.
  box: { height: (GRID_SHOWN_ROWS - 0.5) * (OTHER_ROW + ROW_GAP) },
  tile: {
    flex: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As wide as a tile: the same padding and border, so a row's tiles share its width alike.
  tileGap: { flex: 1, paddingHorizontal: 8, borderWidth: 1, borderColor: 'transparent' },
  tileChosen: { backgroundColor: colors.brandBlue, height: CHOSEN_ROW, ...forcedColorsChosenEdge },
  tileOther: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    height: OTHER_ROW,
  },
  tileText: sized(mediumStyle, 15, { color: colors.textGrey, textAlign: 'center' }),
  tileTextBold: { ...boldStyle, color: colors.white },
  tileTextSemiBold: { ...semiBoldStyle, color: colors.white },
});
