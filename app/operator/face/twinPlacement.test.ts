// The browser twin's placements land where their names say in the acceptance box.
import { facesFor, readPlacement } from '../../core/platform/camera/twinPlacement';
import { isFacePlaced } from './acceptanceBox';

/**
 * In this window a placed face needs left > 48.75, top > 105.5, right < 390, bottom < 696.3 and
 * width > 195.
 */
const window = { width: 390, height: 844 };

describe('the camera twin', () => {
  it.each([
    ['placed', true],
    ['outside', false],
    ['onBound', false],
  ] as const)('%s', (placement, expected) => {
    const [face] = facesFor(placement, window);
    expect(isFacePlaced(face, window)).toBe(expected);
  });

  it('reports no face for none', () => {
    expect(facesFor('none', window)).toEqual([]);
  });

  it('starts placed when nothing valid is stored', () => {
    // The storage object needs only getItem here; it returns a word that is no placement, which
    // must fall back to the default.
    expect(readPlacement({ getItem: () => 'sideways' })).toBe('placed');
  });
});
