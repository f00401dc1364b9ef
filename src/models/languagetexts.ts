import { msg } from '@lingui/core/macro';

// Beside the six languages, each named in itself: the choice that follows the phone's own order.
export const AS_ON_THIS_PHONE = msg`As on this phone`;
