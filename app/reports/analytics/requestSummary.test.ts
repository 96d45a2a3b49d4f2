/*
 * Covers both halves of the harvested-area summary: adding up an answer of uncertain shape, and
 * the request that fetches it from a simulated service. The adding is tested on plain objects, the
 * request by what the simulator recorded or was told to break.
 */
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { requestSummary, SUMMARY_PATH, sumHarvesting } from './requestSummary';

describe('sumHarvesting', () => {
  // An undefined result means there is no area to show, while an empty collection is a real area
  // of 0.00. Callers depend on this difference. In the mixed case only 1.5 and 0.25 count, as the
  // string '2' is not converted.
  it.each<[string, unknown, string | undefined]>([
    ['two values', { registers: { SUM_HARVESTING: { a: 10.5, b: 2.25 } } }, '12.75'],
    ['a list of values', { registers: { SUM_HARVESTING: [1, 2.005] } }, '3.00'],
    ['an empty collection', { registers: { SUM_HARVESTING: {} } }, '0.00'],
    [
      'only finite numbers are added',
      { registers: { SUM_HARVESTING: { a: 1.5, b: null, c: '2', d: NaN, e: Infinity, f: 0.25 } } },
      '1.75',
    ],
    ['no SUM_HARVESTING', { registers: {} }, undefined],
    ['SUM_HARVESTING null', { registers: { SUM_HARVESTING: null } }, undefined],
    ['no registers', {}, undefined],
    ['the empty list of a refused sign-in', [], undefined],
    ['nothing, after a failure', undefined, undefined],
  ])('%s', (_, answer, area) => {
    expect(sumHarvesting(answer)).toBe(area);
  });
});

describe('requestSummary', () => {
  const { sim } = serviceSuite({ signIn: true });

  it('posts the one register in Russian, without a cache header, and yields the sums', async () => {
    const answer = await requestSummary();
    expect(sumHarvesting(answer)).toMatch(/^\d+\.\d\d$/);
    // Requests to other paths are filtered out, so the assertions below look at the first one sent
    // to the summary path.
    const [sent] = (await sim.requests()).filter((r) => r.path === SUMMARY_PATH);
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({ registers: ['SUM_HARVESTING'], lang: 'RU' });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.cache).toBeUndefined();
  });

  it.each([
    ['an error status yields nothing', { status: 503 }],
    ['a dropped connection yields nothing', { drop: true }],
  ])('%s', async (_, fault) => {
    await sim.fault({ path: SUMMARY_PATH, ...fault });
    expect(await requestSummary()).toBeUndefined();
  });

  // Unlike an error status or a dropped connection, which resolve to undefined, an unreadable body
  // rejects, so a caller must handle both.
  it('fails on a success answer that is not JSON', async () => {
    await sim.fault({ path: SUMMARY_PATH, nonJson: true });
    await expect(requestSummary()).rejects.toThrow();
  });
});
