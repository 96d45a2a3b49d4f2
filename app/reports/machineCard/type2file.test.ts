/*
 * Checks how a model text becomes a picture address, first by exact strings and then by fetching
 * each table entry from the simulator, so a misspelt file name fails too.
 */
import { startSimulator, type SimulatorHandle } from '../../../jest/simulator';
import { BASE_HOST } from '../../core/constants/hosts';
import { machineImageUri, type2file } from './type2file';

describe('model picture addresses', () => {
  // 'constructor' checks that a name inherited from Object.prototype is not taken for a table
  // entry.
  it.each([
    ['Velmorand Forager 900', `${BASE_HOST}/img/jpg/Forager.jpg`],
    ['Velmorand Terrion 760', `${BASE_HOST}/img/jpg/Terrion%20760.jpg`],
    [
      'Velmorand T-2375',
      `${BASE_HOST}/img/jpg/%D0%A2%D1%80%D0%B0%D0%BA%D1%82%D0%BE%D1%80%20T-2375.jpg`,
    ],
    ['Velmorand Press 150', undefined],
    ['velmorand forager 900', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%s: %s', (model, uri) => {
    expect(machineImageUri(model)).toBe(uri);
  });

  it('keep the origin reserved characters as they are', () => {
    // `encodeURI` must leave the colons and slashes of the origin alone; `encodeURIComponent` over
    // the whole address would escape them.
    expect(machineImageUri('Velmorand Aqua 3000')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/img\/jpg\//,
    );
  });

  describe('against the simulated service', () => {
    let sim: SimulatorHandle;
    beforeAll(async () => {
      sim = await startSimulator();
    });
    afterAll(() => sim.stop());

    // The cases come from the table's own keys, so a new row is covered without an edit here.
    it.each(Object.keys(type2file))('the picture of %s is there', async (model) => {
      const res = await fetch(machineImageUri(model)!);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
    });
  });
});
