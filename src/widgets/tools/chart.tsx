import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line as SvgLine, Polyline, Rect } from 'react-native-svg';

import { poppins } from '../../constant';
import { useTheme } from '../../theme';
import { useScale } from '../../scaleframe';
import { formatDuration } from '../../logic/clocktext';
import type { Row } from '../../logic/contractions';

const HEIGHT = 140;
const BAR = 6;
const PAD = 8;

/**
 * The session over time: a bar for each contraction's length at its start, and a line through
 * the gaps before each. A picture only: screen readers get the summary and the list instead.
 */
export function SessionChart({ rows, now }: { rows: Row[]; now: number }) {
  const { sp } = useScale();
  const { colours } = useTheme();
  const [width, setWidth] = useState(0);
  if (rows.length === 0) return null;
  const first = rows[0]!.contraction.start;
  const last = Math.max(now, rows.at(-1)!.contraction.start);
  const span = Math.max(last - first, 60_000);
  const lengthOf = (r: Row) => (r.contraction.end === null ? Math.max(0, now - r.contraction.start) : (r.length ?? 0));
  const longest = Math.max(...rows.map(lengthOf), 1);
  const widestGap = Math.max(...rows.map((r) => r.gap ?? 0), 1);
  const plotW = Math.max(width - 2 * PAD - BAR, 1);
  const plotH = HEIGHT - 2 * PAD;
  const x = (r: Row) => PAD + ((r.contraction.start - first) / span) * plotW;
  const gapPoints = rows
    .filter((r) => r.gap !== null)
    .map((r) => `${x(r) + BAR / 2},${PAD + plotH - (r.gap! / widestGap) * plotH}`)
    .join(' ');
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
          {gapPoints !== '' && <Polyline points={gapPoints} fill="none" stroke={colours.chartLine} strokeWidth={2} />}
        </Svg>
      )}
      <View style={styles.legend}>
        <Text style={legend}>{`Bars: length, longest ${formatDuration(longest)}`}</Text>
        {gapPoints !== '' && (
          <Text style={legend}>{`Line: time since the one before, longest ${formatDuration(widestGap)}`}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
});
