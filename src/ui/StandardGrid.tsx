// The grid of school standards: one tile per standard, two columns on a narrow screen, three from
// 418 logical pixels. It lies inside the page's own scrolling column and does not scroll itself;
// its rows are drawn through a virtualized list.
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { boldStyle, colors, mediumStyle, semiBoldStyle, sized } from '../theme';
import { FitText } from './FitText';

/** Screens at least this wide (logical pixels) show the standards in three columns, else two. */
export const THREE_COLUMNS_FROM = 418;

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
}: StandardGridProps) {
  const { width } = useWindowDimensions();
  const columns = width < THREE_COLUMNS_FROM ? 2 : 3;
  const rows = rowsOf(
    names.map((name, index): Tile => ({ name, index })),
    columns,
  );
  return (
    <FlatList
      data={rows}
      // The page scrolls; the grid shows every row.
      scrollEnabled={false}
      initialNumToRender={rows.length}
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
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  rowGap: { height: 10 },
  tile: {
    flex: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As wide as a tile: the same padding and border, so a row's tiles share its width alike.
  tileGap: { flex: 1, paddingHorizontal: 8, borderWidth: 1, borderColor: 'transparent' },
  tileChosen: { backgroundColor: colors.brandBlue, height: 48 },
  tileOther: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    height: 42,
  },
  tileText: sized(mediumStyle, 15, { color: colors.textGrey, textAlign: 'center' }),
  tileTextBold: { ...boldStyle, color: colors.white },
  tileTextSemiBold: { ...semiBoldStyle, color: colors.white },
});
