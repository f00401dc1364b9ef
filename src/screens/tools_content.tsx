import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../constant';
import { useTheme, useThemedStyles, type Theme } from '../theme';
import { useScale } from '../scaleframe';
import { useTime } from '../platform/device';
import { useKeepAwakeWhile } from '../platform/keepawake';
import type { AppNavigation } from '../routes';
import { Page } from '../widgets/page';
import { Contractions } from '../widgets/tools/contractions';
import { Kicks } from '../widgets/tools/kicks';
import { SmallButton } from '../widgets/tools/parts';

type Part = 'contractions' | 'kicks';

const PARTS: { part: Part; title: string }[] = [
  { part: 'contractions', title: 'Contractions' },
  { part: 'kicks', title: 'Kicks' },
];

interface Tick {
  /** Epoch milliseconds. */
  now: number;
  /** The zone the device is in now: times of day show in it. */
  zone: string;
}

/** Now and the zone, read afresh each second while something runs (the zone costs a system call). */
function useTick(running: boolean): Tick {
  const time = useTime();
  const read = () => ({ now: time.now().epochMilliseconds, zone: time.zone() });
  const [tick, setTick] = useState(read);
  useEffect(() => {
    const read = () => ({ now: time.now().epochMilliseconds, zone: time.zone() });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a part that starts running shows now, not when it was last drawn
    setTick(read());
    if (!running) return;
    const timer = setInterval(() => setTick(read()), 1000);
    return () => clearInterval(timer);
  }, [time, running]);
  return tick;
}

/** The contraction timer and the kick counter, one tab each. */
export function ToolsContent() {
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<AppNavigation>();
  const time = useTime();
  const { sp } = useScale();
  const [part, setPart] = useState<Part>('contractions');
  const [open, setOpen] = useState({ contractions: false, kicks: false });
  const onContractions = useCallback(
    (o: boolean) => setOpen((s) => (s.contractions === o ? s : { ...s, contractions: o })),
    [],
  );
  const onKicks = useCallback((o: boolean) => setOpen((s) => (s.kicks === o ? s : { ...s, kicks: o })), []);
  const running = open.contractions || open.kicks;
  useKeepAwakeWhile(running);
  // The screen stays on while either part has something under way, as she last saw it.
  const { now, zone } = useTick(running);
  return (
    <Page testID="screen-tools">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <SmallButton label="Back" onPress={() => navigation.goBack()} testID="tools-back" />
          <Text style={poppins(600, sp(16), colours.text)} role="heading" aria-level={1}>
            Contraction timer and kick counter
          </Text>
        </View>
        <View style={styles.tabs} role="tablist">
          {PARTS.map(({ part: p, title }) => (
            <Pressable
              key={p}
              role="tab"
              aria-selected={part === p}
              accessibilityLabel={title}
              onPress={() => setPart(p)}
              style={[styles.tab, part === p && styles.chosen]}
              testID={`tools-tab-${p}`}
            >
              <Text style={poppins(600, sp(13), part === p ? colours.onAccent : colours.text)}>{title}</Text>
            </Pressable>
          ))}
        </View>
        {/* The other part is not drawn: it reads its record afresh when she turns to it. */}
        {part === 'contractions' ? (
          <Contractions time={time} now={now} zone={zone} onOpen={onContractions} />
        ) : (
          <Kicks time={time} now={now} zone={zone} onOpen={onKicks} />
        )}
      </ScrollView>
    </Page>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    content: { padding: 16, gap: 16 },
    top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
    tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    tab: {
      flexGrow: 1,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colours.accent,
      paddingHorizontal: 8,
    },
    chosen: { backgroundColor: colours.accent },
  });
