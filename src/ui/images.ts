// The kit's picture assets, required once so every control draws the same files through expo-image.
import type { ImageProps } from 'expo-image';

/**
 * Taken from expo-image's own `source` prop, so what the kit passes around stays whatever that
 * library accepts.
 */
export type AssetSource = ImageProps['source'];

/**
 * Each path is a literal string because the bundler resolves `require` while building: a path put
 * together at run time would not be found, and a missing file fails the build rather than leaving
 * a blank picture.
 */
export const images = {
  icon: require('../../assets/images/icon.png') as AssetSource,
  person: require('../../assets/images/person.png') as AssetSource,
  placeholder: require('../../assets/images/placeholderImage.png') as AssetSource,
  share: require('../../assets/images/share.svg') as AssetSource,
  errorOutline: require('../../assets/images/error_outline.svg') as AssetSource,
  arrowLeft: require('../../assets/images/arrow_left.svg') as AssetSource,
  arrowRight: require('../../assets/images/arrow_right.svg') as AssetSource,
  eye: require('../../assets/images/eye.svg') as AssetSource,
  eyeOff: require('../../assets/images/eye_off.svg') as AssetSource,
  male: require('../../assets/images/male.svg') as AssetSource,
  female: require('../../assets/images/female.svg') as AssetSource,
  calendar: require('../../assets/images/calendar.svg') as AssetSource,
  clock: require('../../assets/images/clock.svg') as AssetSource,
};
