/*
 * Renders the swipe panel and the map-type panel on their own and reads styles, handlers and
 * accessibility state from the result. The swipe cases check which height wins and whether touch
 * handlers are attached; they perform no drag. The bare i18n import is needed for its side effect,
 * as the expected texts are Russian translations.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import '../../../core/i18n/i18n';
import { MapType, mapTypeTileSize } from './MapType';
import { ModalSwipe } from './ModalSwipe';
import { TERRAIN_MAP_TYPE } from './terrainMapType';

/**
 * Its height of 230 differs from the `height` props used below, 200 and 300, so a test can tell
 * which of the two was applied.
 */
const PANEL = { backgroundColor: 'white', height: 230, zIndex: 120 };

describe('ModalSwipe', () => {
  it('with swiping off is a plain panel that the style sizes', () => {
    render(
      <ModalSwipe height={200} swipeActive={false} style={PANEL}>
        <Text>content</Text>
      </ModalSwipe>,
    );
    // The component passes a list of styles; flattening merges it, with later entries winning.
    const panel = StyleSheet.flatten(screen.getByTestId('modal-swipe').props.style);
    expect(panel).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 230,
    });
    // The responder's handlers are spread on the view with swiping on alone, so a missing one
    // shows that drags are off.
    expect(screen.getByTestId('modal-swipe').props.onResponderMove).toBeUndefined();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('with swiping on opens at the given height over the style and takes drags', () => {
    render(
      <ModalSwipe height={300} threshold={100} swipeActive style={PANEL}>
        <Text>content</Text>
      </ModalSwipe>,
    );
    const panel = screen.getByTestId('modal-swipe');
    // The component puts its own height last in the style list, so 300 replaces the 230 of the
    // style.
    expect(StyleSheet.flatten(panel.props.style).height).toBe(300);
    expect(panel.props.onResponderMove).toEqual(expect.any(Function));
  });
});

describe('MapType', () => {
  it.each([
    // A gap of 10 beside every tile, at both edges too: none touches an edge or is cut off.
    [320, 67.5],
    [390, 85],
    [400, 87.5],
    [530, 120],
    [1024, 120],
  ])('a screen %i wide gets tiles %i square', (width, size) => {
    // For 320 the sum is (320 - 50) / 4 = 67.5. For 530 it meets the limit of 120 exactly, and for
    // 1024 it would be 243.5 without the limit.
    expect(mapTypeTileSize(width)).toBe(size);
  });

  it('highlights the current type and hands on the pressed one', () => {
    // Presses are collected here because the panel stores none: `mapType` stays 'satellite'
    // throughout the test.
    const chosen: string[] = [];
    render(<MapType mapType="satellite" handleMapTypes={(type) => chosen.push(type)} />);
    expect(screen.getByText('ТИП КАРТЫ')).toBeOnTheScreen();
    const tile = (caption: string) => screen.getByTestId(`map-type-${caption}`);
    expect(tile('satellite').props.accessibilityState).toMatchObject({ selected: true });
    expect(tile('hybrid').props.accessibilityState).toMatchObject({ selected: false });
    // Worked out from the window the test runs in, not from a fixed width; the 50 is five gaps of
    // 10.
    const side = Math.min((Dimensions.get('window').width - 50) / 4, 120);
    expect(StyleSheet.flatten(tile('hybrid').props.style)).toMatchObject({
      width: side,
      height: side,
      backgroundColor: '#fff',
    });

    fireEvent.press(tile('terrain'));
    fireEvent.press(tile('hybrid'));
    // The fourth tile must report the platform's constant, not its caption 'terrain'.
    expect(chosen).toEqual([TERRAIN_MAP_TYPE, 'hybrid']);
    // `getByText` throws when a text is missing, so each of the four lookups is a check in itself.
    expect(
      ['Гибрид', 'Обычный', 'Спутник', 'Рельеф'].map((text) => screen.getByText(text)),
    ).toHaveLength(4);
  });

  it('highlights the fourth tile while its platform ground is shown', () => {
    // The highlight compares types while the test id is built from the caption, so the constant
    // goes in and 'terrain' finds the tile.
    render(<MapType mapType={TERRAIN_MAP_TYPE} handleMapTypes={() => undefined} />);
    expect(screen.getByTestId('map-type-terrain').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
