/*
 * Renders icons by name and checks the resulting trees, boxes and colours against tables of
 * expected values. The tables feed parametrised cases, and small helpers mount a new drawing at
 * each call, so a case that compares two drawings compares two separate renders. One spy on the
 * console is shared by the cases: it is set before each and restored after it, so both silence and
 * the number of logged lines can be checked. A name belongs in the size table and in one of the
 * two colour lists; "SELECTICON" stays out of the size table because its height is not derived
 * from its width.
 */
import { render } from '@testing-library/react-native';
import Svg, { Line, Mask, Path, Rect } from 'react-native-svg';

import { SvgIcon, type SvgIconProps } from './SvgIcon';

function draw(props: SvgIconProps) {
  return render(<SvgIcon {...props} />);
}

/** The drawn tree as text, with the per-icon mask ids made equal so two drawings compare. */
function drawn(props: SvgIconProps): string {
  // The mask id differs from one mount to the next, so two equal drawings of "TIME" would not
  // compare equal with their ids left in.
  return JSON.stringify(draw(props).toJSON()).replace(/time-mask-[A-Za-z0-9_-]+/g, 'time-mask');
}

/**
 * Reads what the drawing passes to `Svg`, before the library turns it into host props. The lookup
 * throws unless exactly one `Svg` is drawn.
 */
function box(props: SvgIconProps) {
  const { width, height, viewBox } = draw(props).UNSAFE_getByType(Svg).props;
  return { width, height, viewBox };
}

/** Every colour that the drawn shapes are given, as the drawings give them. */
function colours(props: SvgIconProps): string[] {
  // Host nodes are skipped, or a colour handed down from a shape to its host node would be counted
  // again. Only fill and stroke are read, so the `color` prop of the icon itself does not count;
  // the list follows drawing order.
  return draw(props)
    .UNSAFE_root.findAll((node) => typeof node.type !== 'string')
    .flatMap((node) => [node.props.fill, node.props.stroke])
    .filter((c): c is string => typeof c === 'string');
}

// name, view box (null: drawn at one unit per point), default width, height over width
const TABLE: [string, string | null, number, number][] = [
  ['KS', '0 0 50 28', 50, 28 / 50],
  ['KSU', '0 0 50 28', 50, 28 / 50],
  ['KUK', '0 0 48 28', 48, 28 / 48],
  ['ZUK', '0 0 50 29', 50, 29 / 50],
  ['ZUK Other', '0 0 50 29', 50, 29 / 50],
  ['FRONTLOADER', '0 0 50 29', 50, 29 / 50],
  ['TRACTOR', '0 0 50 28', 50, 28 / 50],
  ['SEEDER', '0 0 96 30', 50, 30 / 96],
  ['SPRAYER', '0 0 31 31', 50, 1],
  // The simulator's farms field balers too: their rows show a picture of their own.
  ['BALER', '0 0 50 28', 50, 28 / 50],
  ['START', '0 0 50 29', 50, 29 / 50],
  ['FINISH', '0 0 50 29', 50, 29 / 50],
  ['TRACK_HARVEST', '0 0 79.539 79.539', 32, 1],
  ['TRACK_SPEED', '0 0 19 15', 32, 15 / 19],
  ['TRACK_LOAD', '0 0 22 15', 32, 15 / 22],
  ['TRACK_CLOSE', '0 0 16 16', 16, 1],
  ['LOCATION', '0 0 489.3 489.3', 32, 1],
  ['ITEMWATCH', '0 0 36 36', 36, 1],
  ['CALENDAR', '0 0 485.213 485.212', 485, 485.212 / 485.213],
  ['CLOCK', null, 24, 1],
  ['TIME', null, 24, 1],
  ['SETTINGS', null, 24, 1],
  ['SPEEDOMETER', '0 0 428.948 428.948', 485, 1],
  ['STOPS', '0 0 370 370', 50, 1],
  ['NOTICE', '0 0 360 360', 50, 1],
  ['DRAIN', '0 0 201.539 201.539', 50, 1],
  ['FILING', '0 0 201.539 201.539', 50, 1],
  ['UPLOAD', '0 0 360 370', 50, 1],
  ['LOADING', '0 0 360 370', 50, 1],
  ['NEWS', '0 0 24 24', 24, 1],
  ['VIEW_LIST', '0 0 24 24', 24, 1],
  ['TASKS', '0 0 24 24', 24, 1],
  ['ACCOUNT_BOX', '0 0 24 24', 24, 1],
  ['LOCK', '0 0 24 24', 24, 1],
  ['EYE', '0 0 24 24', 24, 1],
  ['EYE_SLASH', '0 0 24 24', 24, 1],
  ['ARROW_BACK', '0 0 24 24', 24, 1],
  ['CHECK', '0 0 24 24', 24, 1],
];

// name, default colour
const TAKING_COLOUR: [string, string][] = [
  ...[
    'KS',
    'KSU',
    'KUK',
    'ZUK',
    'ZUK Other',
    'FRONTLOADER',
    'TRACTOR',
    'SEEDER',
    'SPRAYER',
    'BALER',
  ].map((name): [string, string] => [name, '#bcbcbc']),
  ['TRACK_HARVEST', '#fff'],
  ['TRACK_SPEED', '#fff'],
  ['TRACK_LOAD', '#fff'],
  ['TRACK_CLOSE', '#fff'],
  ['LOCATION', '#fff'],
  ['CALENDAR', '#78C800'],
  ['CLOCK', '#78C800'],
  ['TIME', '#78C800'],
  ['SETTINGS', '#78C800'],
  ['SELECTICON', '#78C800'],
  ['NOTICE', '#d10a40'],
  ['NEWS', '#DADADA'],
  ['VIEW_LIST', '#DADADA'],
  ['TASKS', '#DADADA'],
  ['ACCOUNT_BOX', '#86939e'],
  ['LOCK', '#86939e'],
  ['EYE', '#86939e'],
  ['EYE_SLASH', '#86939e'],
  ['ARROW_BACK', '#fff'],
  ['CHECK', '#fff'],
];

/**
 * Together with TAKING_COLOUR this covers every name of TABLE, and no name is in both lists.
 */
const FIXED = [
  'START',
  'FINISH',
  'ITEMWATCH',
  'SPEEDOMETER',
  'STOPS',
  'DRAIN',
  'FILING',
  'UPLOAD',
  'LOADING',
];

describe('SvgIcon', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Lines count beside paths because the one shape of "SELECTICON" is a `Line`.
  it.each([...TABLE.map(([name]) => name), 'SELECTICON'])(
    '%s draws shapes without a console line',
    (name) => {
      const { UNSAFE_queryAllByType } = draw({ name });
      expect(
        UNSAFE_queryAllByType(Path).length + UNSAFE_queryAllByType(Line).length,
      ).toBeGreaterThan(0);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it.each(TABLE)('%s: view box %s, default width %d', (name, viewBox, width, ratio) => {
    for (const [given, expected] of [
      [undefined, width],
      [40, 40],
    ] as const) {
      // An undefined width takes the same way as a missing one: `??` in the component falls back
      // to the entry's default.
      const drawnBox = box({ name, width: given });
      expect(drawnBox.viewBox).toBe(viewBox ?? undefined);
      expect(drawnBox.width).toBe(expected);
      // Compared to ten decimals, not exactly: the frame multiplies before it divides, while the
      // ratio here is divided first, so the last bits may differ.
      expect(drawnBox.height).toBeCloseTo(expected * ratio, 10);
    }
  });

  // Heights worked out by hand, apart from the table's ratios: 40 * 28 / 50 = 22.4 and 50 * 30 /
  // 96 = 15.625. "UPLOAD" stays square at 30, although its 360 by 370 view box alone would give
  // about 30.83.
  it.each([
    ['KS', 40, 22.4],
    ['SEEDER', undefined, 15.625],
    ['UPLOAD', 30, 30],
    ['NEWS', undefined, 24],
  ])('%s at width %s is %d high', (name, width, height) => {
    expect(box({ name, width }).height).toBeCloseTo(height, 10);
  });

  it.each([
    ['KSU', 'KS'],
    ['ZUK Other', 'ZUK'],
    ['FRONTLOADER', 'ZUK'],
  ])('%s draws exactly what %s draws', (alias, name) => {
    // Both get the same width and colour, so only the shapes are compared and not the defaults of
    // the two names.
    expect(drawn({ name: alias, width: 40, color: '#06AAF5' })).toBe(
      drawn({ name, width: 40, color: '#06AAF5' }),
    );
  });

  it.each(TAKING_COLOUR)(
    '%s is drawn in %s without a colour, in the given one with it',
    (name, fallback) => {
      // Equal trees show that the listed colour is the default. The last check below covers the
      // whole drawing, so a shape with a fixed colour equal to that default would fail it.
      expect(drawn({ name })).toBe(drawn({ name, color: fallback }));
      expect(colours({ name })).toContain(fallback);
      expect(colours({ name, color: '#123456' })).toContain('#123456');
      expect(colours({ name, color: '#123456' })).not.toContain(fallback);
    },
  );

  it.each(FIXED)('%s keeps its own colours whatever colour is given', (name) => {
    expect(drawn({ name, color: '#123456' })).toBe(drawn({ name }));
    expect(colours({ name, color: '#123456' })).not.toContain('#123456');
  });

  it('NOTICE takes the colour on its disc and keeps the bell near white', () => {
    // The exact list also fixes the order: the disc comes first, so the bell is painted over it,
    // and no third colour is used.
    expect(colours({ name: 'NOTICE', color: '#F37203' })).toEqual(['#F37203', '#fefcfd']);
  });

  it('SELECTICON in "transparent" keeps its box and draws its line along the bottom edge', () => {
    // "transparent" is an ordinary string to the component, so it must reach the line and not be
    // replaced by the default colour.
    const { UNSAFE_getByType } = draw({
      name: 'SELECTICON',
      width: 40,
      height: 5,
      color: 'transparent',
    });
    expect(box({ name: 'SELECTICON', width: 40, height: 5 })).toEqual({
      width: 40,
      height: 5,
      viewBox: undefined,
    });
    // With no view box, the percentages refer to the box itself, so the line spans the full width
    // at 40 by 5 as at any other size.
    expect(UNSAFE_getByType(Line).props).toMatchObject({
      x1: '0%',
      y1: '100%',
      x2: '100%',
      y2: '100%',
      stroke: 'transparent',
      strokeWidth: 1,
    });
  });

  // The component passes a missing height on as undefined, so the 50 comes from the drawing.
  it('SELECTICON without a height is 50 high', () => {
    expect(box({ name: 'SELECTICON' })).toMatchObject({ width: 50, height: 50 });
  });

  // The component drops the height for other names: "KS" at width 40 stays 22.4 high, not 99.
  it('a height given to any other drawing changes nothing', () => {
    expect(drawn({ name: 'KS', width: 40, height: 99 })).toBe(drawn({ name: 'KS', width: 40 }));
  });

  // Without a view box one unit is one point, so a wider box adds room round the glyph; a 24-unit
  // view box would scale it by 28 / 24.
  it('CLOCK at width 28 is a 28-point box with the glyph not enlarged', () => {
    expect(box({ name: 'CLOCK', width: 28 })).toEqual({
      width: 28,
      height: 28,
      viewBox: undefined,
    });
  });

  it('TIME shows through a light square mask over the whole box, one mask id per icon', () => {
    const first = draw({ name: 'TIME', width: 28 });
    const mask = first.UNSAFE_getByType(Mask).props;
    // In user space units the mask's sides are points, not fractions of the masked shape. The mask
    // follows the box to 28 while the square inside stays at 24.
    expect(mask).toMatchObject({ x: 0, y: 0, width: 28, height: 28, maskUnits: 'userSpaceOnUse' });
    expect(first.UNSAFE_getByType(Rect).props).toMatchObject({
      width: 24,
      height: 24,
      fill: '#D9D9D9',
    });
    // A mask is referred to by its id, so icons sharing one could end up using each other's mask.
    const second = draw({ name: 'TIME', width: 28 }).UNSAFE_getByType(Mask).props;
    expect(second.id).not.toBe(mask.id);
  });

  // Names match by exact case and only as the set's own properties. "toString" would be found on
  // the prototype by a plain lookup, and something that is no icon entry would then be drawn.
  it.each([
    ['the lower-case form of a name', 'ks'],
    ['a name without a drawing', 'COMBINE'],
    ['a name of the object prototype', 'toString'],
    ['no name', undefined],
  ])('%s logs the name and draws an empty view', (_, name) => {
    const { toJSON, UNSAFE_queryAllByType } = draw({ name, width: 40, color: '#fff' });
    // Needs the logger to hand the text to the console unchanged and as the only argument.
    expect(log).toHaveBeenCalledWith(`SvgIcon: no icon found for name ${name}`);
    expect(UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    // Neither the width nor the colour is passed to the empty view, so it takes no room of its
    // own.
    expect(toJSON()).toEqual({ type: 'View', props: {}, children: null });
  });

  // Logging is part of rendering and no reported name is remembered: the first render and the
  // rerender give one line each.
  it('an unknown name is logged again at every render', () => {
    const { rerender } = draw({ name: 'KSX' });
    rerender(<SvgIcon name="KSX" width={30} />);
    expect(log).toHaveBeenCalledTimes(2);
  });
});
