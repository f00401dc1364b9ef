import { Asset } from 'expo-asset';
import { unstable_createElement as createElement } from 'react-native-web';

import type { Picture as NativePicture } from './picture';

// The browser draws SVG and PNG itself: a plain <img> keeps an image library out of the web
// bundle. A decorative picture gets alt="" and is hidden from screen readers.
export const Picture: typeof NativePicture = ({ picture, width, height, style, testID, label, fit = 'contain' }) =>
  createElement('img', {
    src: Asset.fromModule(picture.asset).uri,
    alt: label ?? '',
    draggable: false,
    testID,
    'aria-hidden': label === undefined ? true : undefined,
    style: [{ width, height: height ?? width / picture.aspect, objectFit: fit }, style],
  });
