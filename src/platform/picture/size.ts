import type { ImageStyle, StyleProp } from 'react-native';

import type { PictureSource } from '../../pictures';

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

/** The file to draw: the night version in the dark palettes, where the picture has one. */
export function pictureAsset(picture: PictureSource, dark: boolean): number {
  return dark && picture.night !== undefined ? picture.night : picture.asset;
}

/** The drawn box: the given width, and the given height or the one the picture's proportions give. */
export function pictureBox({ picture, width, height }: Pick<PictureProps, 'picture' | 'width' | 'height'>) {
  return { width, height: height ?? width / picture.aspect };
}
