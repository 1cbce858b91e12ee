// Text on one line that shrinks to fit its box. Phones shrink it themselves; the web build
// measures the text at its full size and scales the font down to the width it has.
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text } from './Text';

export interface FitTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The smallest size as a fraction of the style's font size (default 0.4). */
  minimumFontScale?: number;
  /** Props of the text's language (`gujaratiText`), when it is not English. */
  language?: Record<string, string>;
  testID?: string;
}

const DEFAULT_FONT_SIZE = 14;

export function FitText({
  children,
  style,
  minimumFontScale = 0.4,
  language,
  testID,
}: FitTextProps) {
  if (Platform.OS !== 'web') {
    return (
      <Text
        {...language}
        style={style}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
        testID={testID}
      >
        {children}
      </Text>
    );
  }
  return (
    <WebFitText
      style={style}
      minimumFontScale={minimumFontScale}
      language={language}
      testID={testID}
    >
      {children}
    </WebFitText>
  );
}

function WebFitText({ children, style, minimumFontScale = 0.4, language, testID }: FitTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const scale =
    boxWidth > 0 && textWidth > boxWidth ? Math.max(boxWidth / textWidth, minimumFontScale) : 1;
  // The layout's widths are whole pixels (rounded): a text 60.4 px wide measured as 60 would be
  // scaled a shade too little and cut with an ellipsis. The element's own box is exact.
  const measure = (setter: (width: number) => void) => (event: LayoutChangeEvent) => {
    const element = (event.nativeEvent as { target?: unknown }).target as
      { getBoundingClientRect?: () => { width: number } } | undefined;
    setter(element?.getBoundingClientRect?.().width ?? event.nativeEvent.layout.width);
  };
  return (
    <View onLayout={measure(setBoxWidth)} style={styles.box}>
      <View style={styles.probe} aria-hidden>
        <Text style={style} onLayout={measure(setTextWidth)}>
          {children}
        </Text>
      </View>
      <Text
        style={[
          style,
          scale < 1 && {
            fontSize: fontSize * scale,
            lineHeight: flat.lineHeight ? flat.lineHeight * scale : undefined,
          },
        ]}
        numberOfLines={1}
        testID={testID}
        {...language}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any line, so the text inside it takes its full width.
  probe: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
    pointerEvents: 'none',
  },
});
