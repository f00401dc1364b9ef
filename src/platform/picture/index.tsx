import { Image } from 'expo-image';

import { useTheme } from '../../theme';
import { pictureAsset, pictureBox, type PictureProps } from './size';

export type { PictureProps } from './size';

/** A packaged SVG or PNG picture at a given size, in its night version in the dark palettes. */
export function Picture({ picture, width, height, style, testID, label, fit = 'contain' }: PictureProps) {
  const { dark } = useTheme();
  return (
    <Image
      source={pictureAsset(picture, dark)}
      style={[pictureBox({ picture, width, height }), style]}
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
