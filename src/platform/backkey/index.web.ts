// A browser has no back key to hear: its own back goes through the history, which the stack
// follows, and react-native-web's BackHandler only complains when asked.
import type { onBackKey as Native } from './index';

export const onBackKey: typeof Native = () => () => {};
