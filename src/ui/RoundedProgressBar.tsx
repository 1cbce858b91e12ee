// A horizontal progress bar with rounded ends, filled in one colour or a gradient.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatNumber, translated, useTexts } from '../i18n';
import { colors } from '../theme';
import { svgDataUri, svgDocument, svgFill } from './svg';
import { Picture } from './Picture';

export interface RoundedProgressBarProps {
  /** 0 to 1. */
  value: number;
  height?: number;
  color?: string;
  /** Colours of a left-to-right gradient; wins over `color`. */
  gradient?: readonly string[];
  trackColor?: string;
  /** Fill from empty to the value over this many milliseconds (0: at once). */
  animationDuration?: number;
  /** The bar's name for screen readers ("Progress" when not given). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pictures already built, keyed by their colours joined with commas. The map belongs to the
 * module, so bars with the same gradient share one entry. Nothing removes entries, so it grows by
 * one for each different list of colours.
 */
const gradientPictures = new Map<string, string>();

/**
 * Draws the gradient at a fixed 100 by 10 and leaves it to the picture's "fill" fit to stretch it
 * over the filled part, so the key needs no height or width. The order of the colours counts: the
 * same two swapped make a second entry.
 */
function gradientPicture(stops: readonly string[]): string {
  const key = stops.join(',');
  let uri = gradientPictures.get(key);
  if (!uri) {
    const { defs, paint } = svgFill({ colors: stops });
    uri = svgDataUri(
      svgDocument(100, 10, `${defs}<rect width="100" height="10" fill="${paint}"/>`),
    );
    gradientPictures.set(key, uri);
  }
  return uri;
}

export function RoundedProgressBar({
  value,
  height = 8,
  color = colors.brandBlue,
  gradient,
  trackColor = colors.hairline,
  animationDuration = 0,
  label = 'Progress',
  style,
  testID,
}: RoundedProgressBarProps) {
  const { language } = useTexts();
  const target = Math.min(Math.max(value, 0), 1);
  const [fill] = useState(() => new Animated.Value(animationDuration > 0 ? 0 : target));

  useEffect(() => {
    if (animationDuration <= 0) {
      fill.setValue(target);
      return undefined;
    }
    const run = Animated.timing(fill, {
      toValue: target,
      duration: animationDuration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fill, target, animationDuration]);

  const percent = Math.round(target * 100);
  const percentText = `${formatNumber(percent, language)} %`;
  return (
    <View
      style={[
        styles.track,
        { height, borderRadius: height / 2, backgroundColor: trackColor },
        style,
      ]}
      role="progressbar"
      accessible
      aria-label={translated(label)}
      // The phones read a range or a text, not both: the range, which they read as a percentage.
      // The web reads the text too (aria-valuetext), in the language's digits.
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      aria-valuetext={percentText}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.fill,
          {
            borderRadius: height / 2,
            backgroundColor: gradient ? undefined : color,
            width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          },
        ]}
      >
        {gradient && (
          <Picture
            source={{ uri: gradientPicture(gradient) }}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            decorative
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { height: '100%', overflow: 'hidden' },
});
