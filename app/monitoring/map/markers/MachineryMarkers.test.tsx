import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { MapMarkerProps } from '../../../core/platform/map/types';
import { MachineryMarkers } from './MachineryMarkers';
import { markerFiles } from './markerFiles';
import { SingleMarker } from './SingleMarker';

let received: MapMarkerProps[] = [];
/**
 * The children are rendered too; without them the Image and icon lookups would find nothing.
 */
function FakeMarker(props: MapMarkerProps) {
  received.push(props);
  return <>{props.children}</>;
}

beforeEach(() => {
  received = [];
});

const AT = { latitude: 52.1, longitude: 37.2 };

describe('MachineryMarkers', () => {
  it.each([
    [true, 22, '#ff0000'],
    [false, 12, 'transparent'],
  ])('selected %p: stacked at %i, underlined in %s', (isSelected, zIndex, color) => {
    const view = render(
      <MachineryMarkers
        Marker={FakeMarker}
        coordinate={AT}
        hdg={90}
        id="868000101000005"
        isSelected={isSelected}
        status={4}
        subtype="KS"
      />,
    );
    expect(received.at(-1)).toMatchObject({
      coordinate: AT,
      anchor: { x: 0.5, y: 0.5 },
      rotation: 90,
      identifier: '868000101000005',
      zIndex,
      tracksViewChanges: isSelected,
    });
    const picture = view.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(markerFiles['KS-4']);
    expect(picture.props.style).toEqual({ width: 40, height: 48 });
    const line = view.UNSAFE_getByProps({ name: 'SELECTICON' });
    // The line takes its width, 40, from the picture above it.
    expect(line.props).toMatchObject({ width: 40, height: 5, color });
  });

  // Some types borrow another's pictures, and a missing mode or one such as 9 falls back to
  // picture 0. No heading is passed here, so the rotation must come out as 0.
  it.each([
    ['KSU', 3, 'KS-3'],
    ['FRONTLOADER', 1, 'SEEDER-1'],
    ['TRACTOR', undefined, 'TRACTOR-0'],
    ['SPRAYER', 9, 'SPRAYER-0'],
  ])('shows %s in mode %p with the picture %s', (subtype, status, key) => {
    const view = render(
      <MachineryMarkers
        Marker={FakeMarker}
        coordinate={AT}
        id="1"
        isSelected={false}
        status={status}
        subtype={subtype}
      />,
    );
    expect(view.UNSAFE_getByType(Image).props.source).toBe(markerFiles[key]);
    expect(received.at(-1)!.rotation).toBe(0);
  });
});

describe('SingleMarker', () => {
  // The anchor is a fraction of the marker's size: y 1 is the bottom edge, and x 0.1 of a 30-wide
  // icon is 3 from its left.
  it('stands the flag on the point by its tip and draws it once', () => {
    const view = render(<SingleMarker Marker={FakeMarker} coordinate={AT} iconName="START" />);
    expect(received.at(-1)).toMatchObject({
      coordinate: AT,
      anchor: { x: 0.1, y: 1 },
      tracksViewChanges: false,
    });
    // A flag must carry no identifier, because imeiToSelect ignores marker presses without one.
    expect(received.at(-1)!.identifier).toBeUndefined();
    expect(view.UNSAFE_getByProps({ name: 'START' }).props.width).toBe(30);
  });
});
