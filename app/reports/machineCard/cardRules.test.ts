/*
 * Pins down the rules that turn a machine's registers into the card's texts, colours and rows. The
 * functions are called directly with plain values, mostly in tables that pair an input with its
 * result. Much of the weight is on limits and on values of the wrong type, which must end in a
 * dash, a null or a missing row and not in an exception.
 */
import {
  cardIndicators,
  fuelColor,
  fuelView,
  hasMapPosition,
  lastUpdateText,
  modeView,
  selectableImei,
  speedText,
} from './cardRules';
import type { DetailRegisters } from './detailRegisters';

/**
 * Only the unit matters here: fuelView takes `measure` from the details and the quantities from
 * the live registers, so the value 1 never shows.
 */
const details = (measure: string): DetailRegisters => ({
  FUEL: { name: 'Fuel level', value: 1, measure },
});

describe('fuel text and level', () => {
  // With a known tank the percentage comes from the unrounded quantity: 100.6 of 300 reads "101 l"
  // and gives 33.53, rounded to 34. Without one the reported level keeps one decimal, so 45.26
  // becomes 45.3. An unusable quantity falls back to the level, and an unusable level to "—".
  it.each([
    ['half a tank', { FUEL_CAL: 150, FUEL_MAX: 300 }, 'l', '150 l', 50],
    ['a low tank', { FUEL_CAL: 45, FUEL_MAX: 300 }, 'l', '45 l', 15],
    ['more than the tank holds', { FUEL_CAL: 350, FUEL_MAX: 300 }, 'l', '300 l', 100],
    ['an empty tank', { FUEL_CAL: 0, FUEL_MAX: 300 }, 'l', '0 l', 0],
    ['a quantity rounded', { FUEL_CAL: 100.6, FUEL_MAX: 300 }, 'l', '101 l', 34],
    ['the level without a quantity', { FUEL: 45.26 }, '%', '45.3 %', 45.3],
    ['a level over 100', { FUEL: 120 }, '%', '100 %', 100],
    ['a level of exactly 100', { FUEL: 100 }, '%', '100 %', 100],
    ['a level of 0', { FUEL: 0 }, '%', '0.0 %', 0],
    [
      'the level when the tank size is null',
      { FUEL: 30, FUEL_CAL: 150, FUEL_MAX: null },
      '%',
      '30.0 %',
      30,
    ],
    // A tank of size 0 is an unknown tank, not a full one.
    ['a tank of size 0, with a level', { FUEL: 12, FUEL_CAL: 0, FUEL_MAX: 0 }, '%', '12.0 %', 12],
    ['a tank of size 0, without a level', { FUEL_CAL: 0, FUEL_MAX: 0 }, 'l', '—', 0],
    ['no fuel registers', {}, 'l', '—', 0],
    ['a negative level', { FUEL: -50 }, '%', '—', 0],
    ['a level that is text', { FUEL: 'abc' as never }, '%', '—', 0],
    [
      'a negative quantity, with a level',
      { FUEL: 40, FUEL_CAL: -5, FUEL_MAX: 300 },
      '%',
      '40.0 %',
      40,
    ],
  ])('%s', (_, registers, measure, text, level) => {
    expect(fuelView(registers, details(measure))).toEqual({ text, level });
  });

  // The unit is required for either source of fuel, so full live registers cannot make up for
  // missing details.
  it.each([
    ['details not yet answered', undefined],
    ['details without FUEL', { LOAD: { name: 'Load', value: 1, measure: '%' } }],
    ['a FUEL entry without a unit', details('')],
  ])('shows "—" with %s, whatever the live registers hold', (_, detailRegisters) => {
    expect(fuelView({ FUEL: 50, FUEL_CAL: 150, FUEL_MAX: 300 }, detailRegisters)).toEqual({
      text: '—',
      level: 0,
    });
  });

  // The upper limits belong to the lower band: 20 is still red and 60 still yellow. Only exactly 0
  // gets the grey; 0.1 is already red.
  it.each([
    [0, '#E8E8E8'],
    [0.1, '#D10B41'],
    [15, '#D10B41'],
    [20, '#D10B41'],
    [20.1, '#F1C340'],
    [50, '#F1C340'],
    [60, '#F1C340'],
    [60.1, '#78C800'],
    [100, '#78C800'],
  ])('level %s is drawn in %s', (level, color) => {
    expect(fuelColor(level)).toBe(color);
  });
});

describe('last update', () => {
  // Months count from 0, so this is 2 June, 07:15:30 UTC. The expected texts are three hours ahead
  // of it, which ties these cases to a +03:00 zone.
  const now = Date.UTC(2026, 5, 2, 7, 15, 30);
  // The tolerance includes its limit: 10 s ahead is shown, 11 s is not. The stamp given as text is
  // the same instant as `now`, so text and number must read alike.
  it.each([
    ['a past activity', now - 3_600_000, '02.06.2026 09:15'],
    ['5 s ahead of the device clock', now + 5000, '02.06.2026 10:15'],
    ['exactly 10 s ahead', now + 10000, '02.06.2026 10:15'],
    ['11 s ahead', now + 11000, '—'],
    ['0', 0, '—'],
    ['null', null, '—'],
    ['missing', undefined, '—'],
    ['the earliest instant there is', -8.64e15, '—'],
    ['before 1970', -1, '—'],
    ['a text', '1780384530000', '02.06.2026 10:15'],
    ['an object', { a: 1 }, '—'],
  ])('%s', (_, active, text) => {
    expect(lastUpdateText(active, now)).toBe(text);
  });
});

describe('speed, mode and map row', () => {
  // A standstill is a real reading and shows as 0, while a negative, infinite or absurdly large
  // speed shows a dash.
  it.each([
    [0, '0 km/h'],
    [12.5, '12.5 km/h'],
    [null, '—'],
    [undefined, '—'],
    ['Infinity', '—'],
    [1e308, '—'],
    [-10, '—'],
    [{ a: 1 }, '—'],
  ])('speed %s reads %s', (speed, text) => {
    expect(speedText(speed, 'km/h')).toBe(text);
  });

  // A missing STATUS is mode M0 and keeps its name; a value outside the table has the same colour
  // but a null code, so the two cases stay distinguishable.
  it.each([
    [4, { code: 'M4', color: '#78C800' }],
    [0, { code: 'M0', color: '#b1b1b1' }],
    [null, { code: 'M0', color: '#b1b1b1' }],
    [undefined, { code: 'M0', color: '#b1b1b1' }],
    [9, { code: null, color: '#b1b1b1' }],
    [1e300, { code: null, color: '#b1b1b1' }],
    [2.5, { code: null, color: '#b1b1b1' }],
    [{ a: 1 }, { code: null, color: '#b1b1b1' }],
  ])('STATUS %s is mode %j', (status, mode) => {
    expect(modeView(status)).toEqual(mode);
  });

  // A 0 in either coordinate counts as no position, even when the other one is good.
  it.each([
    [{ LATITUDE: 51.2, LONGITUDE: 39.1 }, true],
    [{ LATITUDE: 0, LONGITUDE: 39.1 }, false],
    [{ LATITUDE: 51.2, LONGITUDE: 0 }, false],
    [{ LATITUDE: 51.2, LONGITUDE: null }, false],
    [{ LATITUDE: 51.2 }, false],
    [undefined, false],
  ])('position %j has a map row: %s', (registers, shown) => {
    expect(hasMapPosition(registers)).toBe(shown);
  });

  it.each([
    [860000000000123, 860000000000123],
    ['860000000000123', 860000000000123],
    ['abc', null],
    [undefined, null],
  ])('IMEI %j selects %j', (imei, selected) => {
    expect(selectableImei(imei)).toBe(selected);
  });
});

describe('indicators', () => {
  // The value is repeated in the name, so each expected row shows which entry it came from.
  const entry = (value: unknown) => ({ name: `name ${String(value)}`, value, measure: '' });

  it('lists only the indicators with a value, in their order, green when on', () => {
    // The keys are deliberately out of display order. ON_UPLOAD has no value and ON_WAY is not a
    // card indicator, so neither may appear.
    const sensors = [
      {
        registers: {
          ON_100: entry(1),
          ON_UPLOAD: entry(null),
          ON_EMPTY: entry(false),
          ON_IRS: entry('on'),
          ON_CLUTCH: entry(''),
          ON_CLUTCH_3: entry(true),
          ON_WAY: entry(true),
        },
      },
    ];
    // The order is that of CARD_INDICATORS: ON_100 comes first in the answer but third here. False
    // and an empty text are values, so those rows stay, with the off colour.
    expect(cardIndicators(sensors)).toEqual([
      { key: 'ON_EMPTY', name: 'name false', color: '#E8E8E8' },
      { key: 'ON_IRS', name: 'name on', color: '#78C800' },
      { key: 'ON_100', name: 'name 1', color: '#78C800' },
      { key: 'ON_CLUTCH', name: 'name ', color: '#E8E8E8' },
      { key: 'ON_CLUTCH_3', name: 'name true', color: '#78C800' },
    ]);
  });

  // The last case holds a valid register map, but outside a list, and that shape counts as no
  // details.
  it.each([
    ['no answer', undefined],
    ['an empty list', []],
    ['a first element without registers', [{ imei: 1 }]],
    ['registers that are a list', [{ registers: [] }]],
    ['an answer that is no list', { registers: { ON_100: entry(1) } }],
  ])('none with %s', (_, sensors) => {
    expect(cardIndicators(sensors)).toEqual([]);
  });
});
