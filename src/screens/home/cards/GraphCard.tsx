// Points per activity as horizontal bars, each measured against the largest activity's points
// (so the largest fills its row and none runs past it), beside the scheme's dates written sideways along the whole list of bars.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../../ui/Text';

import { colors, mediumStyle, regularStyle, semiBoldStyle, sized } from '../../../theme';
import { formatNumber, useTexts } from '../../../i18n';
import { FitText } from '../../../ui';
import {
  BAR_GAP,
  BAR_HEIGHT,
  LABEL_INSET,
  barColor,
  barFraction,
  countPlace,
  labelSlotWidth,
} from '../homeText';
import { formDateText } from '../../shared/serviceDates';
import { cardStyle } from './cardStyle';

/** How long a bar takes to grow to its new length. */
export const BAR_GROWTH_MS = 300;

/**
 * `labels` and `values` belong together by position; a label without a value counts as 0.
 */
export interface GraphCardProps {
  labels: readonly string[];
  values: readonly number[];
  /** Height of the list of bars. */
  height: number;
  formDate: string;
}

/**
 * Finds the largest value, turns each value into a share of it and leaves the animation to
 * GraphBar. The height comes from the caller, so rows left out do not shrink the box or the date
 * beside it.
 */
export function GraphCard({ labels, values, height, formDate }: GraphCardProps) {
  const { language } = useTexts();
  // The leading 0 covers an empty list, for which `Math.max()` alone would give -Infinity.
  const largest = Math.max(0, ...values);
  return (
    <View style={[cardStyle, styles.card]} testID="graph-card">
      <SidewaysText text={formDateText(formDate, language)} length={height} />
      <View style={[styles.bars, { height }]} testID="graph-bars">
        {labels.map((label, index) => {
          const value = values[index] ?? 0;
          // A row without points takes no space.
          if (value <= 0) return null;
          // Index and key come from the full list, so a skipped row does not recolour those after
          // it: values 5, 0, 10 draw row 0 in blue at 0.5 and row 2 in red at 1.
          return (
            <GraphBar
              key={`${index}:${label}`}
              index={index}
              label={label}
              value={value}
              fraction={barFraction(value, largest)}
            />
          );
        })}
      </View>
    </View>
  );
}

const SIDEWAYS_THICKNESS = 44;

/** Text turned a quarter anticlockwise (reading upwards) in a box `length` long. */
function SidewaysText({ text, length }: { text: string; length: number }) {
  // A rotation does not change the layout, so the outer box reserves the turned size and the inner
  // one is shifted until both centres meet. For a length of 121, left is -38.5 and top 38.5,
  // putting the centre at 22 by 60.5.
  return (
    <View style={{ width: SIDEWAYS_THICKNESS, height: length }}>
      <View
        style={[
          styles.sideways,
          {
            width: length,
            height: SIDEWAYS_THICKNESS,
            left: (SIDEWAYS_THICKNESS - length) / 2,
            top: (length - SIDEWAYS_THICKNESS) / 2,
          },
        ]}
        testID="graph-date"
      >
        <Text style={styles.sidewaysText} numberOfLines={2}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bar animates its width, a layout property the native driver cannot handle.
 */
const useNativeDriver = false;
const growth = Easing.out(Easing.quad);

function GraphBar({
  index,
  label,
  value,
  fraction,
}: {
  index: number;
  label: string;
  value: number;
  fraction: number;
}) {
  const { t, language } = useTexts();
  const [filled] = useState(() => new Animated.Value(0));
  const [count, setCount] = useState(0);

  // Grows from where the bar stands to its new length; the number counts up with it.
  useEffect(() => {
    const listener = filled.addListener(({ value: now }) =>
      setCount(fraction > 0 ? Math.round((Math.min(now, fraction) / fraction) * value) : value),
    );
    const run = Animated.timing(filled, {
      toValue: fraction,
      duration: BAR_GROWTH_MS,
      easing: growth,
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished) setCount(value);
    });
    return () => {
      run.stop();
      filled.removeListener(listener);
    };
  }, [filled, fraction, value]);

  // The count's place needs the row's width, the full count's and the label's at its full
  // size; until they are measured the count is not drawn.
  const [row, setRow] = useState(0);
  const [countWidth, setCountWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const measured = (setter: (width: number) => void) => (event: LayoutChangeEvent) =>
    setter(event.nativeEvent.layout.width);
  const slot = labelSlotWidth(value);
  const place =
    row > 0 && countWidth > 0 && labelWidth > 0
      ? countPlace({ row, count: countWidth, label: labelWidth, slot, fraction })
      : undefined;
  const shownValue = formatNumber(value, language);

  const width = filled.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={t('{{label}}: {{value}}', {
        label,
        value: formatNumber(value, language),
      })}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID={`graph-row-${index}`}
      onLayout={measured(setRow)}
    >
      <Animated.View
        style={[styles.fill, { width, backgroundColor: barColor(index) }]}
        testID={`graph-fill-${index}`}
      />
      {/* The full count and the label at their full size, measured and never seen. */}
      <View style={styles.probe} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.count} onLayout={measured(setCountWidth)}>
          {shownValue}
        </Text>
        <Text style={styles.label} onLayout={measured(setLabelWidth)}>
          {label}
        </Text>
      </View>
      <View
        style={[styles.labelSlot, { width: place?.labelSlot ?? slot }]}
        testID={`graph-label-slot-${index}`}
      >
        <FitText style={styles.label}>{label}</FitText>
      </View>
      <Text
        style={[
          styles.count,
          place === undefined ? styles.unplaced : { left: place.left },
        ]}
        numberOfLines={1}
        testID={`graph-count-${index}`}
      >
        {formatNumber(count, language)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 10 },
  sideways: {
    position: 'absolute',
    transform: [{ rotate: '-90deg' }],
    borderWidth: 1,
    borderColor: colors.dividerColor,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  sidewaysText: sized(regularStyle, 12, { color: colors.textGrey, textAlign: 'center' }),
  bars: { flex: 1, gap: BAR_GAP },
  row: {
    height: BAR_HEIGHT,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    backgroundColor: 'transparent',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 8 },
  count: {
    ...sized(semiBoldStyle, 13, { color: colors.nearBlack }),
    position: 'absolute',
    top: 0,
    bottom: 0,
    textAlignVertical: 'center',
    lineHeight: BAR_HEIGHT - 2,
  },
  unplaced: { opacity: 0 },
  probe: {
    position: 'absolute',
    left: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
    pointerEvents: 'none',
  },
  labelSlot: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    paddingLeft: LABEL_INSET,
    paddingRight: 4,
    justifyContent: 'center',
  },
  label: sized(mediumStyle, 13, { color: colors.nearBlack }),
});
