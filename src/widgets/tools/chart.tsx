import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line as SvgLine, Polyline, Rect } from 'react-native-svg';

import { poppins } from '../../constant';
import { useTheme } from '../../theme';
import { useScale } from '../../scaleframe';
import { formatDuration } from '../../logic/clocktext';
import type { Row } from '../../logic/contractions';
import { CHART_BREAK_MINUTES } from '../../timings';

const BREAK_MS = CHART_BREAK_MINUTES * 60_000;

/**
 * The gap line's runs: a gap longer than the break is a pause, not a pattern, so the line stops
 * before it and starts again after it, and its height does not flatten the rest.
 */
export function gapRuns(rows: Row[]): Row[][] {
  const runs: Row[][] = [];
  let run: Row[] = [];
  for (const r of rows) {
    if (r.gap === null) continue;
    if (r.gap > BREAK_MS) {
      if (run.length) runs.push(run);
      run = [];
      continue;
    }
    run.push(r);
  }
  if (run.length) runs.push(run);
  return runs;
}

const HEIGHT = 140;
const BAR = 6;
const PAD = 8;

/**
 * The session over time: a bar for each contraction's length at its start, and a line through
 * the gaps before each. A picture only: screen readers get the summary and the list instead.
 */
export function SessionChart({
  rows,
  now,
  timeText,
}: {
  rows: Row[];
  now: number;
  /** A start's time of day, as the list shows it. */
  timeText: (at: number) => string;
}) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const [width, setWidth] = useState(0);
  if (rows.length === 0) return null;
  const first = rows[0]!.contraction.start;
  const last = Math.max(now, rows.at(-1)!.contraction.start);
  const span = Math.max(last - first, 60_000);
  const lengthOf = (r: Row) => (r.contraction.end === null ? Math.max(0, now - r.contraction.start) : (r.length ?? 0));
  const longest = Math.max(...rows.map(lengthOf), 1);
  const runs = gapRuns(rows);
  const widestGap = Math.max(...runs.flat().map((r) => r.gap!), 1);
  const plotW = Math.max(width - 2 * PAD - BAR, 1);
  const plotH = HEIGHT - 2 * PAD;
  const x = (r: Row) => PAD + ((r.contraction.start - first) / span) * plotW;
  const lines = runs.map((run) =>
    run.map((r) => `${x(r) + BAR / 2},${PAD + plotH - (r.gap! / widestGap) * plotH}`).join(' '),
  );
  const legend = poppins(500, sp(10), colours.text);
  return (
    <View
      testID="contraction-chart"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <Svg width={width} height={HEIGHT}>
          <SvgLine x1={PAD} y1={PAD + plotH} x2={width - PAD} y2={PAD + plotH} stroke={colours.chartAxis} />
          {rows.map((r) => {
            const h = Math.max((lengthOf(r) / longest) * plotH, 1);
            return (
              <Rect
                key={r.contraction.id}
                x={x(r)}
                y={PAD + plotH - h}
                width={BAR}
                height={h}
                rx={2}
                fill={r.clockBack ? colours.chartAxis : colours.chartBar}
              />
            );
          })}
          {lines.map((points, i) => (
            <Polyline key={i} points={points} fill="none" stroke={colours.chartLine} strokeWidth={2} />
          ))}
        </Svg>
      )}
      <View style={styles.legend}>
        <Text style={legend}>{`Bars: length, longest ${formatDuration(longest)}`}</Text>
        {lines.length > 0 && (
          <Text style={legend}>{`Line: time from start to start, longest ${formatDuration(widestGap)}`}</Text>
        )}
      </View>
      <Text style={legend} testID="chart-starts">
        {rows.length > 1
          ? `First start ${timeText(first)}, last ${timeText(rows.at(-1)!.contraction.start)}`
          : `Started ${timeText(first)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
});
