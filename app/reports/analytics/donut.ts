// Geometry of the analytics donut. Pure.

export interface DonutSlice {
  /** Index of the entry in the list the slices were made from. */
  index: number;
  /** SVG path of the ring segment. */
  path: string;
}

const point = (cx: number, cy: number, r: number, angle: number) =>
  `${(cx + r * Math.sin(angle)).toFixed(3)} ${(cy - r * Math.cos(angle)).toFixed(3)}`;

/** A ring segment from `start` to `end` (radians, clockwise from twelve o'clock). */
export function ringSegment(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  start: number,
  end: number,
): string {
  // An arc cannot start and end on one point: a whole ring is drawn as two halves.
  if (end - start >= 2 * Math.PI - 1e-9) {
    const half = start + Math.PI;
    return `${ringSegment(cx, cy, outer, inner, start, half)} ${ringSegment(cx, cy, outer, inner, half, start + 2 * Math.PI)}`;
  }
  const large = end - start > Math.PI ? 1 : 0;
  const [ro, ri] = [outer, inner].map((r) => Number(r.toFixed(3)));
  return [
    `M ${point(cx, cy, outer, start)}`,
    `A ${ro} ${ro} 0 ${large} 1 ${point(cx, cy, outer, end)}`,
    `L ${point(cx, cy, inner, end)}`,
    `A ${ri} ${ri} 0 ${large} 0 ${point(cx, cy, inner, start)}`,
    'Z',
  ].join(' ');
}

/**
 * One slice per value above 0, in list order, each sized by its share of the values' sum, without
 * gaps; none when no value is above 0.
 */
export function donutSlices(
  values: readonly number[],
  size: number,
  innerRatio: number,
): DonutSlice[] {
  const positive = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = positive.reduce((a, b) => a + b, 0);
  if (total === 0) return [];
  const outer = size / 2;
  const inner = outer * innerRatio;
  const slices: DonutSlice[] = [];
  let angle = 0;
  positive.forEach((value, index) => {
    if (value === 0) return;
    const end = angle + (value / total) * 2 * Math.PI;
    slices.push({ index, path: ringSegment(outer, outer, outer, inner, angle, end) });
    angle = end;
  });
  return slices;
}
