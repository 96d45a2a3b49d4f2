/*
 * Checks how a point becomes link text and which link is finally opened. The link builders are
 * tested with a made-up origin, while the handover runs with its default origin against a small
 * fake service that records what it was asked to open.
 */
import { logger } from '../../core/log/logger';
import type { ExternalMaps } from '../../core/platform/map';
import { coordinateText, fallbackLink, handOver, navigationLink } from './handover';

const ORIGIN = 'https://maps.example';
const POINT = { latitude: 55.751244, longitude: 37.618423 };

describe('coordinateText', () => {
  // JavaScript writes very small and very large numbers with an exponent, which has to be spelled
  // out. For -1.5e-7 the digits are 15 and the decimal point lands at 1 - 7 = -6, so six zeros
  // come before them.
  it.each([
    [55.751244, '55.751244'],
    [-37.5, '-37.5'],
    [0, '0'],
    [-0, '0'],
    [180, '180'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('navigationLink', () => {
  // The last case checks that plain decimals reach the link itself, in both places where the pair
  // appears.
  it.each([
    ['geo', POINT, 'geo:0,0?q=55.751244,37.618423(55.751244,37.618423)'],
    [
      'search',
      POINT,
      `${ORIGIN}/maps/search/?api=1&query=55.751244,37.618423&center=55.751244,37.618423`,
    ],
    [
      'geo',
      { latitude: 1e-7, longitude: -2e-8 },
      'geo:0,0?q=0.0000001,-0.00000002(0.0000001,-0.00000002)',
    ],
  ] as const)('the %s form', (kind, point, link) => {
    expect(navigationLink(point, kind, ORIGIN)).toBe(link);
  });

  it('falls back to the web page of the point', () => {
    expect(fallbackLink(POINT, ORIGIN)).toBe(
      `${ORIGIN}/maps/@55.751244,37.618423?q=55.751244,37.618423`,
    );
  });
});

describe('handOver', () => {
  function maps(kind: ExternalMaps['linkKind'], canOpen: () => Promise<boolean>, failOpen = false) {
    const opened: string[] = [];
    const service: ExternalMaps = {
      linkKind: kind,
      canOpen,
      // The link is recorded only when opening succeeds, so the failure cases can expect an empty
      // list.
      open: (url) =>
        failOpen ? Promise.reject(new Error('no')) : (opened.push(url), Promise.resolve()),
    };
    return { service, opened };
  }
  // Keeps expected warnings out of the test output and lets the tests count them.
  beforeEach(() => jest.spyOn(logger, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // When the platform link cannot be opened, the web page is opened without being asked about
  // first.
  it.each([
    ['geo', true, 'geo:0,0?q=1,2(1,2)'],
    ['geo', false, 'https://www.google.com/maps/@1,2?q=1,2'],
    ['search', true, 'https://www.google.com/maps/search/?api=1&query=1,2&center=1,2'],
  ] as const)('the %s link when it can be opened: %p', async (kind, openable, link) => {
    const { service, opened } = maps(kind, () => Promise.resolve(openable));
    await handOver({ latitude: 1, longitude: 2 }, service);
    expect(opened).toEqual([link]);
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the question fails', () => Promise.reject(new Error('no')), false],
    ['opening fails', () => Promise.resolve(true), true],
  ])('only logs a warning when %s', async (_, canOpen, failOpen) => {
    const { service, opened } = maps('geo', canOpen, failOpen);
    // The promise must resolve even on failure, because the map's route button discards it and
    // nothing there would handle a rejection.
    await expect(handOver({ latitude: 1, longitude: 2 }, service)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
    expect(logger.warn).toHaveBeenCalledTimes(1);
  });
});
