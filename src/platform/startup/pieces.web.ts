// The entry's code arrives as one script, and evaluating it all at once is one task of several
// hundred ms on a slow phone, during which the page cannot paint her splash's animation nor
// answer a tap. Evaluated group by group, each in a task of its own, the browser gets a turn
// between them.
import type { ENTRY_GROUPS as NativeGroups, inPieces as NativePieces, nextTask as NativeNext } from './pieces';

// A message task, not a timer: timers may be held back (a page in the background, a paused
// clock in the journeys), and a message task queues behind what the browser has waiting.
export const nextTask: typeof NativeNext = (run) => {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
};

export const inPieces: typeof NativePieces = (steps) => {
  const go = (i: number) => {
    if (i >= steps.length) return;
    try {
      steps[i]!();
    } catch (error) {
      // Reported as any uncaught error is, and the start goes on with what it has.
      setTimeout(() => {
        throw error;
      }, 0);
    }
    nextTask(() => go(i + 1));
  };
  if (typeof MessageChannel === 'undefined') {
    for (const step of steps) step();
    return;
  }
  // Not in the task that compiled the script either.
  nextTask(() => go(0));
};

// The largest parts of the entry, each required once here so that later requires find it
// evaluated: React DOM, then react-native-web's style sheet, its views and texts, and the
// controls of the welcome screen. Requires, not imports, so that each runs in its turn and
// stays in this first script; each names one module, which the app uses anyway (a library's
// whole index would undo the export's tree shaking).
/* eslint-disable @typescript-eslint/no-require-imports */
export const ENTRY_GROUPS: typeof NativeGroups = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => [require('react-native-web/dist/exports/View'), require('react-native-web/dist/exports/Text')],
  () => [
    require('react-native-web/dist/exports/ScrollView'),
    require('react-native-web/dist/exports/TextInput'),
    require('react-native-web/dist/exports/Pressable'),
  ],
];
/* eslint-enable @typescript-eslint/no-require-imports */
