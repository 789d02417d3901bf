import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { useContrastColour, useContrastStyles, useHighContrast } from '../../theme/highContrast';
import { moneyText } from '../../theme/money';
import { Colors, FontSize } from '../../theme/theme';
import { MONTH_NAMES } from '../years';

const WIDTH = 320;
const HEIGHT = 140;
const AXIS = 18;
const GAP = 6;

/** "Ocak: 1.250,00 ₺, Şubat: 0,00 ₺, …": the chart's figures as a screen reader reads them. */
export function monthsText(months: readonly number[]): string {
  return MONTH_NAMES.map((name, i) => `${name}: ${moneyText(months[i] ?? 0)}`).join(', ');
}

/**
 * The twelve months of a year as bars in the app's colour, scaled to the largest month. A
 * screen reader reads the figures from its label; with more contrast asked for they show as
 * text under the bars too.
 */
export function MonthChart({ year, months }: { year: number; months: readonly number[] }) {
  const local = useContrastStyles(sheet);
  const colour = useContrastColour();
  const highContrast = useHighContrast();
  const largest = Math.max(...months, 0);
  const slot = WIDTH / 12;
  const barWidth = slot - GAP;
  const room = HEIGHT - AXIS;
  return (
    <View style={local.box}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${year} aylık giderler. ${monthsText(months)}`}
      >
        <Svg width="100%" height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-hidden>
          <Line x1={0} y1={room} x2={WIDTH} y2={room} stroke={colour(Colors.gray, false)} strokeWidth={1} />
          {months.map((amount, i) => {
            const height = largest > 0 ? Math.max((amount / largest) * (room - 4), amount > 0 ? 2 : 0) : 0;
            return (
              <Rect
                key={MONTH_NAMES[i]}
                x={i * slot + GAP / 2}
                y={room - height}
                width={barWidth}
                height={height}
                rx={3}
                fill={colour(Colors.masterDarkColor, false)}
              />
            );
          })}
          {MONTH_NAMES.map((name, i) => (
            <SvgText
              key={name}
              x={i * slot + slot / 2}
              y={HEIGHT - 4}
              fontSize={10}
              textAnchor="middle"
              fill={colour(Colors.dark, true)}
            >
              {name.slice(0, 3)}
            </SvgText>
          ))}
        </Svg>
      </View>
      {/* Always in the tree, shown only with more contrast: the mode changes colours, not the tree. */}
      <View style={[local.figures, !highContrast && local.hidden]}>
        {MONTH_NAMES.map((name, i) => (
          <View key={name} style={local.figure}>
            <Text style={local.figureText}>{name}</Text>
            <Text style={local.figureText}>{moneyText(months[i] ?? 0)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const sheet = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    marginTop: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.gray,
    backgroundColor: Colors.white,
  },
  figures: { marginTop: 8 },
  hidden: { display: 'none' },
  figure: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  figureText: { fontSize: FontSize.small, color: Colors.dark1 },
});
