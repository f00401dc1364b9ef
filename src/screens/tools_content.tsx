import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { poppins } from '../constant';
import { useTheme, useThemedStyles, type Theme } from '../theme';
import { useScale } from '../scaleframe';
import { contractionSchema, type ContractionEntry } from '../logic/contractions';
import { countsAt, kickSchema, type KickEntry } from '../logic/kicks';
import { underWay } from '../logic/taps';
import { readRecord } from '../logic/toolrecord';
import type { UnderWay } from '../logic/toolsbar';
import { afterDrawn } from '../platform/afterpaint';
import type { DeviceTime } from '../platform/dates';
import { useTime } from '../platform/device';
import { useKeepAwakeWhile } from '../platform/keepawake';
import type { AppNavigation } from '../routes';
import { useDatePrefs } from '../services/dateprefs';
import { useToolRecord, type ToolRecord } from '../services/toolstore';
import { TICK_MS } from '../timings';
import { UnitProvider } from '../services/unitstore';
import { Heading } from '../widgets/kit/heading';
import { Screen } from '../widgets/kit/screen';
import { Contractions } from '../widgets/tools/contractions';
import { Kicks } from '../widgets/tools/kicks';
import { Button } from '../widgets/kit/button';
import { Line, type PartProps } from '../widgets/tools/parts';
import { countViews, sessionViews } from '../widgets/tools/views';
import { CallUnit } from '../widgets/unit/callunit';

type Part = 'contractions' | 'kicks';

// Drawn again only when her unit's number changes, not with each tap and tick of the tools.
const KeptCallUnit = memo(CallUnit);

interface EntryOf {
  contractions: ContractionEntry;
  kicks: KickEntry;
}

/** Each part's record, opened by the screen, so turning to the other tab keeps what runs running. */
type Records = { [P in Part]: ToolRecord<EntryOf[P]> };

type Shared = Omit<PartProps<never>, 'record'>;

// Every part has its title and its screen here, so one without them does not type-check.
const PARTS: Record<Part, { title: string; draw: (shared: Shared, records: Records) => ReactNode }> = {
  contractions: {
    title: 'Contractions',
    draw: (shared, records) => <Contractions {...shared} record={records.contractions} />,
  },
  kicks: { title: 'Kicks', draw: (shared, records) => <Kicks {...shared} record={records.kicks} /> },
};
const ORDER = Object.keys(PARTS) as Part[];

interface Tick {
  /** Epoch milliseconds. */
  now: number;
  /** The zone the device is in now: times of day show in it. */
  zone: string;
  hour24: boolean;
}

const readTick = (time: DeviceTime): Tick => ({
  now: time.now().epochMilliseconds,
  zone: time.zone(),
  hour24: time.uses24hourClock(),
});

/**
 * What is under way in the tools, from their stored texts, for the progress screen's bar: here,
 * so the tools' logic loads with the tools and not with the first screens.
 */
export function toolsUnderWay(contractions: Map<string, string>, kicks: Map<string, string>, now: number): UnderWay {
  // The movements, most of a long record, are read only while a count is stored as open.
  const counts = readRecord(kickSchema, onlyKind(kicks, 'n')).entries.values();
  const open = [...counts].some((c) => c.kind === 'count' && c.finished === null);
  return underWay(
    readRecord(contractionSchema, contractions).entries.values(),
    open ? readRecord(kickSchema, kicks).entries.values() : [],
    now,
  );
}

/** A tool's own key and its entries of one kind (keys "TOOL/gen/kind/id"). */
const onlyKind = (texts: Map<string, string>, kind: string) =>
  new Map([...texts].filter(([key]) => !key.includes('/') || key.split('/')[2] === kind));

/** The stored period date, for her weeks in a shared record. */
function usePeriodDate(): string | null {
  const prefs = useDatePrefs();
  const [date, setDate] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    // Once the first frame is drawn, with the records: it changes only what a share says and the
    // line about her weeks.
    const later = afterDrawn(() => {
      prefs.getDateTime().then(
        (text) => alive && setDate(text),
        () => {},
      );
    });
    return () => {
      alive = false;
      later();
    };
  }, [prefs]);
  return date;
}

/** The contraction timer and the kick counter, one tab each. */
export function ToolsContent() {
  const { colours } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation<AppNavigation>();
  const time = useTime();
  const { sp } = useScale();
  const [part, setPart] = useState<Part>('contractions');
  const clock = useCallback(() => time.now().epochMilliseconds, [time]);
  const contractions = useToolRecord(contractionSchema, clock);
  const kicks = useToolRecord(kickSchema, clock);
  const periodDate = usePeriodDate();

  // Now, the zone and the clock setting, read afresh each second while something runs (the zone
  // costs a system call).
  const [{ now, zone, hour24 }, setTick] = useState(() => readTick(time));
  // The screen stays on while a session or a count is under way, on either tab.
  const sessionOpen = sessionViews(contractions.opened).rows.length > 0;
  const counting = countsAt(countViews(kicks.opened), now).open !== null;
  const running = sessionOpen || counting;
  const canKeepOn = useKeepAwakeWhile(running);
  // The first render has just read the tick: reading it again there would draw the tools twice
  // before their first frame.
  const ticked = useRef(false);
  useEffect(() => {
    // A part that starts running shows now, not when it was last drawn.
    if (ticked.current) setTick(readTick(time));
    ticked.current = true;
    if (!running) return;
    const timer = setInterval(() => setTick(readTick(time)), TICK_MS);
    return () => clearInterval(timer);
  }, [time, running]);

  const records: Records = { contractions, kicks };
  const shared: Shared = { time, now, zone, hour24, periodDate, clock };
  return (
    <UnitProvider>
      <Screen testID="screen-tools" contentStyle={styles.content}>
        <View style={styles.top}>
          <Button role="secondary" size="small" label="Back" onPress={() => navigation.goBack()} testID="tools-back" />
          <Heading level={1} style={styles.title} testID="tools-heading">
            Contraction timer and kick counter
          </Heading>
        </View>
        <KeptCallUnit testID="call-unit" />
        <View style={styles.tabs} role="tablist">
          {ORDER.map((p) => (
            <Pressable
              key={p}
              role="tab"
              aria-selected={part === p}
              accessibilityLabel={PARTS[p].title}
              onPress={() => setPart(p)}
              style={[styles.tab, part === p && styles.chosen]}
              testID={`tools-tab-${p}`}
            >
              <Text style={poppins(600, sp(13), part === p ? colours.onAccent : colours.text)}>{PARTS[p].title}</Text>
            </Pressable>
          ))}
        </View>
        {running && !canKeepOn && (
          <Line testID="tools-awake">This browser cannot keep the screen on: it may turn off while you time.</Line>
        )}
        {PARTS[part].draw(shared, records)}
      </Screen>
    </UnitProvider>
  );
}

const makeStyles = ({ colours }: Theme) =>
  StyleSheet.create({
    content: { padding: 16, gap: 16 },
    top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
    // Beside Back in its row, as tall as its words.
    title: { alignSelf: 'center' },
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
