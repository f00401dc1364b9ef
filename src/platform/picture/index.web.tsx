// The browser draws SVG and PNG itself: a plain <img> keeps an image library out of the web
// bundle. A decorative picture gets alt="" and is hidden from screen readers.
import { Asset } from 'expo-asset';
import { unstable_createElement as createElement } from 'react-native-web';

import { useTheme } from '../../theme';
import type { Picture as NativePicture } from './index';
import { pictureAsset, pictureBox } from './size';

export type { PictureProps } from './size';

export const Picture: typeof NativePicture = ({ picture, width, height, style, testID, label, fit = 'contain' }) => {
  const { dark } = useTheme();
  return createElement('img', {
    src: Asset.fromModule(pictureAsset(picture, dark)).uri,
    alt: label ?? '',
    draggable: false,
    testID,
    'aria-hidden': label === undefined ? true : undefined,
    style: [{ ...pictureBox({ picture, width, height }), objectFit: fit }, style],
  });
};
