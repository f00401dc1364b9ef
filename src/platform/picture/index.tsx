import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import type { PictureSource } from '../pictures';

export interface PictureProps {
  picture: PictureSource;
  /** Drawn width; the height follows the picture's own proportions unless given. */
  width: number;
  height?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** A picture that only decorates is hidden from screen readers. */
  label?: string;
  /** "cover" fills the box and crops; "contain" (the default) shows the whole picture. */
  fit?: 'contain' | 'cover';
}

/** A packaged SVG or PNG picture at a given size. */
export function Picture({ picture, width, height, style, testID, label, fit = 'contain' }: PictureProps) {
  return (
    <Image
      source={picture.asset}
      style={[{ width, height: height ?? width / picture.aspect }, style]}
      contentFit={fit}
      testID={testID}
      accessible={label !== undefined}
      // An empty label marks a picture that only decorates (alt="" on the web).
      accessibilityLabel={label ?? ''}
      aria-hidden={label === undefined}
      accessibilityElementsHidden={label === undefined}
      importantForAccessibility={label === undefined ? 'no-hide-descendants' : 'auto'}
    />
  );
}
