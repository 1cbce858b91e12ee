// Every picture of the app goes through `Picture`, which must be told what the picture means to a
// screen reader: `alt` (its text alternative) or `decorative` (hidden from assistive technology).
import { Image, type ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Either a text alternative or the decorative mark; one of them is required. */
export type PictureMeaning =
  { alt: string; decorative?: never } | { decorative: true; alt?: never };

export type PictureProps = Omit<
  ImageProps,
  'alt' | 'accessibilityLabel' | 'accessible' | 'accessibilityRole' | 'aria-label' | 'aria-hidden'
> &
  PictureMeaning;

/** The accessibility props of a picture: named as an image, or hidden with an empty `alt`. */
export function pictureAccessibility(meaning: PictureMeaning) {
  if (meaning.decorative) {
    // The web draws an <img alt=""> in a hidden box; a phone's screen reader skips an element
    // that is neither accessible nor important for accessibility.
    if (Platform.OS === 'web') return { accessibilityLabel: '', 'aria-hidden': true } as const;
    return { accessible: false, importantForAccessibility: 'no' } as const;
  }
  // The web draws the name as the <img>'s alt; a role on its wrapper would be a second, unnamed image.
  if (Platform.OS === 'web') return { accessibilityLabel: meaning.alt } as const;
  return {
    accessibilityLabel: meaning.alt,
    accessible: true,
    accessibilityRole: 'image',
  } as const;
}

export function Picture({ alt, decorative, ...props }: PictureProps) {
  const meaning: PictureMeaning = decorative ? { decorative } : { alt: alt ?? '' };
  // A photograph or a drawing stays as it is under iOS's Smart Invert.
  return <Image accessibilityIgnoresInvertColors {...props} {...pictureAccessibility(meaning)} />;
}

export type PictureBackgroundProps = PictureProps & {
  imageStyle?: ImageProps['style'];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A picture drawn behind its children (the children keep their own accessibility). */
export function PictureBackground({
  style,
  imageStyle,
  children,
  ...props
}: PictureBackgroundProps) {
  return (
    <View style={style}>
      <Picture {...props} style={[StyleSheet.absoluteFill, imageStyle]} />
      {children}
    </View>
  );
}
