/*
 * Checks the donut geometry by the SVG text it yields: which values get a slice, how shares become
 * angles, and how a full turn is split.
 */
import { donutSlices, ringSegment } from './donut';

describe('donutSlices', () => {
  it('one slice per value above 0, in order, keeping the entries’ indexes', () => {
    expect(donutSlices([3, 0, 1, -2, NaN], 200, 0.55).map((s) => s.index)).toEqual([0, 2]);
  });

  it('no slice when nothing is above 0', () => {
    expect(donutSlices([0, 0, 0], 200, 0.55)).toEqual([]);
  });

  it('sizes the slices by share: a quarter ends at three o’clock on both rings', () => {
    // Shares are 1/4 and 3/4 of the sum 4. The first spans π/2; the second spans 3π/2, more than
    // π, so its large-arc flag is 1.
    const [first, second] = donutSlices([1, 3], 200, 0.5);
    expect(first.path).toBe(
      'M 100.000 0.000 A 100 100 0 0 1 200.000 100.000 L 150.000 100.000 A 50 50 0 0 0 100.000 50.000 Z',
    );
    // The larger one takes the long way round.
    expect(second.path).toMatch(/^M 200\.000 100\.000 A 100 100 0 1 1 100\.000 0\.000 /);
  });

  it('a single value draws the whole ring, as two halves', () => {
    const [ring] = donutSlices([5], 100, 0.55);
    expect(ring.path.match(/M /g)).toHaveLength(2);
    expect(ring.path).toContain('A 27.5 27.5 ');
  });
});

describe('ringSegment', () => {
  it('closes each segment', () => {
    expect(ringSegment(10, 10, 10, 5, 0, Math.PI / 2).endsWith('Z')).toBe(true);
  });
});
