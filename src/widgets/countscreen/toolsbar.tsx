import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { CONTRACTIONS_TOOL, KICKS_TOOL } from '../../logic/toolkeys';
import { TOOLS_BAR_TEXT, toolsBarText, type UnderWay } from '../../logic/toolsbar';
import { dropFocus } from '../../platform/a11y';
import { useDevice, useTime } from '../../platform/device';
import type { AppNavigation } from '../../routes';
import { BarButton } from './barbutton';

// The longest of its words, laid out unseen so the bar keeps one height whatever it says.
const LONGEST = Object.values(TOOLS_BAR_TEXT).reduce((a, b) => (b.length > a.length ? b : a));

/** What is under way in the tools' records; the screen hands it in with the tools' logic. */
export type ReadUnderWay = (
  contractions: Map<string, string>,
  kicks: Map<string, string>,
  now: number,
) => Promise<UnderWay>;

/**
 * Opens the tools over the progress screen, which stays beneath it; in the change-date bar's look.
 * It says what is under way there, read after the cards have drawn and each time the screen is
 * back on top, so the cards never wait for the tools' records.
 */
export function ToolsBar({ underWay }: { underWay: ReadUnderWay }) {
  const navigation = useNavigation<AppNavigation>();
  const { records } = useDevice();
  const time = useTime();
  const [label, setLabel] = useState<string>(TOOLS_BAR_TEXT.idle);

  useEffect(() => {
    let alive = true;
    const read = async () => {
      const [c, k] = await Promise.all([records.read(CONTRACTIONS_TOOL), records.read(KICKS_TOOL)]);
      const used = [...c.keys(), ...k.keys()].some(
        (key) => key.startsWith(`${CONTRACTIONS_TOOL}/`) || key.startsWith(`${KICKS_TOOL}/`),
      );
      // Only a record loads the tools' logic.
      const state = used ? await underWay(c, k, time.now().epochMilliseconds) : { timing: false, counting: false };
      if (alive) setLabel(toolsBarText(state));
    };
    const readNow = () =>
      void read().catch((error: unknown) => console.warn('The tools could not be read for their bar', error));
    readNow();
    const off = navigation.addListener('focus', readNow);
    return () => {
      alive = false;
      off();
    };
  }, [navigation, records, time, underWay]);

  return (
    <BarButton
      testID="open-tools"
      label={label}
      longest={LONGEST}
      wordsTestID="open-tools-words"
      onPress={() => {
        // The page beneath is hidden from the screen reader once the tools are over it: focus
        // must not be left inside it.
        dropFocus();
        navigation.push('/tools');
      }}
    />
  );
}
