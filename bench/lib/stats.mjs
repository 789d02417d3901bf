import os from 'node:os';

/** The middle value of the samples (the mean of the two middle ones for an even count). */
export function median(values) {
  return percentile(values, 0.5);
}

/** The p-quantile (0…1) of the samples, interpolated between neighbours. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const at = p * (sorted.length - 1);
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/**
 * A figure measured in several rounds: its median and its band, the 25th to the 75th
 * percentile of the rounds' values.
 * @param {number[]} values
 */
export function band(values) {
  return {
    median: percentile(values, 0.5),
    low: percentile(values, 0.25),
    high: percentile(values, 0.75),
    rounds: values.length,
    values,
  };
}

/**
 * The verdict on a banded figure: "met" only when the whole band is inside the goal, "missed"
 * when the whole band is outside it, and "straddles" when the goal lies within the band, so
 * that this machine's noise cannot tell.
 * @param {{ low: number, high: number }} figure
 * @param {{ sense: '≤' | '≥', bound: number }} goal
 * @returns {'met' | 'missed' | 'straddles'}
 */
export function verdict({ low, high }, { sense, bound }) {
  const inside = (value) => (sense === '≤' ? value <= bound : value >= bound);
  if (inside(low) && inside(high)) return 'met';
  if (!inside(low) && !inside(high)) return 'missed';
  return 'straddles';
}

/** The machine's load averages (1, 5 and 15 minutes), to print beside a figure. */
export function loadAverage() {
  return os.loadavg().map((v) => Math.round(v * 100) / 100);
}

/**
 * The least-squares line through the points: its slope (y per unit of x) and, on the log-log
 * plane, its exponent (0: flat, 1: in proportion to x, 2: with its square).
 * @param {{ x: number, y: number }[]} points
 */
export function fittedSlope(points) {
  const line = (pairs) => {
    const n = pairs.length;
    const mx = pairs.reduce((sum, [x]) => sum + x, 0) / n;
    const my = pairs.reduce((sum, [, y]) => sum + y, 0) / n;
    const sxx = pairs.reduce((sum, [x]) => sum + (x - mx) ** 2, 0);
    const sxy = pairs.reduce((sum, [x, y]) => sum + (x - mx) * (y - my), 0);
    return sxx === 0 ? NaN : sxy / sxx;
  };
  const positive = points.filter((p) => p.x > 0 && p.y > 0);
  return {
    slope: line(points.map((p) => [p.x, p.y])),
    exponent: positive.length >= 2 ? line(positive.map((p) => [Math.log(p.x), Math.log(p.y)])) : NaN,
  };
}
