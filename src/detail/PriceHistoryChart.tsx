/*
 * Draws listing prices over time as an SVG image. The component finds the extremes of the events'
 * times and prices, derives two scales from them, and places the grid lines, labels, joining line
 * and marks through those scales. The axis texts come from two helpers that depend on nothing but
 * their arguments. No state is kept, so a render follows from the props alone.
 */
import Svg, { Circle, G, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '../ui/theme';
import type { PriceEvent } from './priceHistory';

interface PriceHistoryChartProps {
  /** Oldest first. */
  events: readonly PriceEvent[];
  width: number;
  height: number;
  /** The chart as one image, named by what it shows. */
  label: string;
}

/**
 * Room around the plot in SVG units. The left side holds the price labels, which end 6 units
 * before the plot; the bottom holds the dates, whose baseline is 8 units above the edge.
 */
const PAD = { left: 58, right: 14, top: 12, bottom: 28 };

/** "$1.25M", "$829K", "$2,800": short prices for the axis. */
export function axisPrice(price: number): string {
  // Trailing zeros go after rounding to two decimals: 1,200,000 gives "1.20" and then "$1.2M", and
  // 1,000,000 gives "1.00" and then "$1M".
  if (price >= 1_000_000) return `$${(price / 1_000_000).toFixed(2).replace(/\.?0+$/, '')}M`;
  if (price >= 10_000) return `$${Math.round(price / 1000)}K`;
  return `$${price.toLocaleString('en-US')}`;
}

/** "2025-10" of a time in seconds (UTC); "2025-10-08" on a chart of two months or less. */
export function axisDate(seconds: number, spanSeconds: number): string {
  // The ISO text is cut to 10 characters for a day or 7 for a month; a span of exactly 62 days
  // still shows days.
  return new Date(seconds * 1000).toISOString().slice(0, spanSeconds <= 62 * 86400 ? 10 : 7);
}

const closing = (event: string) => event === 'sold' || event === 'leased';

/**
 * The price over time: one point per event joined by a line, sold and leased prices marked
 * apart (filled red squares), the price axis at the left with three figures and the time axis
 * below with the first and the last month.
 */
export function PriceHistoryChart({ events, width, height, label }: PriceHistoryChartProps) {
  // Without events the minimum and maximum below would be infinite, so nothing is drawn.
  if (events.length === 0) return null;
  const times = events.map((event) => event.Date);
  const prices = events.map((event) => event.Price);
  const [t0, t1] = [Math.min(...times), Math.max(...times)];
  let [p0, p1] = [Math.min(...prices), Math.max(...prices)];
  // Equal prices would make `y` divide by zero. The range is widened by a tenth each way, so a
  // lone 1,000,000 sits halfway between 900,000 and 1,100,000; a price of 0 gets the range 0 to 1.
  if (p0 === p1) [p0, p1] = [p0 * 0.9, p1 * 1.1 || 1];
  const plotW = width - PAD.left - PAD.right;
  const plotH = height - PAD.top - PAD.bottom;
  // With a single time there is no span to divide by, so the points go to the middle of the plot.
  const x = (t: number) => PAD.left + (t1 === t0 ? plotW / 2 : ((t - t0) / (t1 - t0)) * plotW);
  // SVG's y grows downwards, hence the `1 -`: the highest price lands at the top padding.
  const y = (p: number) => PAD.top + (1 - (p - p0) / (p1 - p0)) * plotH;
  const ticks = [p0, (p0 + p1) / 2, p1];
  const axisMonth = (t: number) => axisDate(t, t1 - t0);
  const points = events.map((event) => `${x(event.Date)},${y(event.Price)}`).join(' ');
  // A middle date appears when the span exceeds 300 days and its text differs from the first; the
  // last date is left out when all times are equal. The marks come after the line so that they
  // cover it.
  return (
    <Svg
      testID="priceHistoryChart"
      width={width}
      height={height}
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {ticks.map((tick) => (
        <G key={tick}>
          <Line
            x1={PAD.left}
            x2={width - PAD.right}
            y1={y(tick)}
            y2={y(tick)}
            stroke={colors.border}
            strokeWidth={1}
          />
          <SvgText
            x={PAD.left - 6}
            y={y(tick) + 4}
            fontSize={11}
            fill={colors.textSecondary}
            textAnchor="end"
          >
            {axisPrice(Math.round(tick))}
          </SvgText>
        </G>
      ))}
      <Line
        x1={PAD.left}
        x2={width - PAD.right}
        y1={PAD.top + plotH}
        y2={PAD.top + plotH}
        stroke={colors.textSecondary}
        strokeWidth={1}
      />
      <SvgText x={PAD.left} y={height - 8} fontSize={11} fill={colors.textSecondary}>
        {axisMonth(t0)}
      </SvgText>
      {t1 - t0 > 300 * 86400 && axisMonth((t0 + t1) / 2) !== axisMonth(t0) ? (
        <SvgText
          x={PAD.left + plotW / 2}
          y={height - 8}
          fontSize={11}
          fill={colors.textSecondary}
          textAnchor="middle"
        >
          {axisMonth((t0 + t1) / 2)}
        </SvgText>
      ) : null}
      {t1 !== t0 ? (
        <SvgText
          x={width - PAD.right}
          y={height - 8}
          fontSize={11}
          fill={colors.textSecondary}
          textAnchor="end"
        >
          {axisMonth(t1)}
        </SvgText>
      ) : null}
      <Polyline points={points} fill="none" stroke={colors.brand} strokeWidth={2} />
      {events.map((event, i) =>
        closing(event.Event) ? (
          <Rect
            key={i}
            x={x(event.Date) - 5}
            y={y(event.Price) - 5}
            width={10}
            height={10}
            fill={colors.danger}
          />
        ) : (
          <Circle
            key={i}
            cx={x(event.Date)}
            cy={y(event.Price)}
            r={4}
            fill={colors.surface}
            stroke={colors.brand}
            strokeWidth={2}
          />
        ),
      )}
    </Svg>
  );
}
