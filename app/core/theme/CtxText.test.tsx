/*
 * Checks how `CtxText` arrives at its final style and passes its remaining props on. `drawnStyle`
 * renders one text and flattens what reached the native view, and the table compares that with the
 * whole expected style, so an extra key fails as well as a wrong one. The later tests cover frozen
 * inputs, nesting and presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { CtxText, type CtxTextProps } from './CtxText';

/**
 * Written out instead of imported from the theme, so a changed face name or colour there fails
 * here.
 */
const REGULAR = 'TTFirsNeue-Regular';
const DEMI_BOLD = 'TTFirsNeue-DemiBold';
const BLACK = '#000000';

/**
 * Flattening makes the comparison independent of whether the style arrives as one object or a
 * list.
 */
const drawnStyle = (props: Omit<CtxTextProps, 'children'>) => {
  render(<CtxText {...props}>Текст</CtxText>);
  return StyleSheet.flatten(screen.getByText('Текст').props.style) as TextStyle;
};

describe('CtxText', () => {
  // Later sources win: the weight's face, then black, then `styles`. For the list of size 12 with
  // #111111 followed by size 18, the merge gives size 18 and keeps #111111, which then replaces
  // black. The "toString" case needs an own-key lookup: a plain index into the style map would
  // find the inherited function instead of falling back to regular.
  it.each<[string, Omit<CtxTextProps, 'children'>, TextStyle]>([
    ['children only: regular face in black', {}, { fontFamily: REGULAR, color: BLACK }],
    ['"regular"', { fontWeight: 'regular' }, { fontFamily: REGULAR, color: BLACK }],
    [
      '"medium" names the demi-bold face',
      { fontWeight: 'medium' },
      { fontFamily: DEMI_BOLD, color: BLACK },
    ],
    [
      '"bold" names the demi-bold face',
      { fontWeight: 'bold' },
      { fontFamily: DEMI_BOLD, color: BLACK },
    ],
    [
      'an unknown weight falls back to regular',
      { fontWeight: 'heavy' },
      { fontFamily: REGULAR, color: BLACK },
    ],
    [
      'a numeric weight falls back to regular',
      { fontWeight: '700' },
      { fontFamily: REGULAR, color: BLACK },
    ],
    [
      'an inherited object key is no weight',
      { fontWeight: 'toString' },
      { fontFamily: REGULAR, color: BLACK },
    ],
    [
      'styles colour overrides the black',
      { styles: { color: '#D10029' } },
      { fontFamily: REGULAR, color: '#D10029' },
    ],
    [
      'styles font family overrides the weight',
      { fontWeight: 'bold', styles: { fontFamily: 'Other' } },
      { fontFamily: 'Other', color: BLACK },
    ],
    [
      'a single style object is added as it is',
      { fontWeight: 'medium', styles: { fontSize: 14, marginTop: 2 } },
      { fontFamily: DEMI_BOLD, color: BLACK, fontSize: 14, marginTop: 2 },
    ],
    [
      'in a list the later entry wins',
      { styles: [{ fontSize: 12, color: '#111111' }, { fontSize: 18 }] },
      { fontFamily: REGULAR, color: '#111111', fontSize: 18 },
    ],
    [
      'false, null and undefined entries of a list add nothing',
      { styles: [false, { fontSize: 16 }, null, undefined, { color: '#FFFFFF' }] },
      { fontFamily: REGULAR, color: '#FFFFFF', fontSize: 16 },
    ],
    [
      'a list of only false entries adds nothing',
      { styles: [false, false] },
      { fontFamily: REGULAR, color: BLACK },
    ],
    ['styles of false adds nothing', { styles: false }, { fontFamily: REGULAR, color: BLACK }],
    ['a style prop replaces the computed style whole', { style: { margin: 4 } }, { margin: 4 }],
    [
      'with a style prop, fontWeight and styles have no effect',
      { style: { margin: 4 }, fontWeight: 'bold', styles: { color: '#D10029' } },
      { margin: 4 },
    ],
  ])('%s', (_name, props, expected) => {
    expect(drawnStyle(props)).toEqual(expected);
  });

  // Merging into either given object would throw here, since both are frozen; the merge has to
  // start from a fresh one.
  it('does not change the style objects it is given', () => {
    const first = Object.freeze({ fontSize: 12 });
    const second = Object.freeze({ fontSize: 18 });
    expect(drawnStyle({ styles: [first, second] })).toEqual({
      fontFamily: REGULAR,
      color: BLACK,
      fontSize: 18,
    });
  });

  it('draws nested texts inside one text view', () => {
    render(
      <CtxText fontWeight="bold">
        Машина <Text>КС-0</Text>
      </CtxText>,
    );
    // The outer text matches by its joined content, with the space before the nested element kept;
    // the inner one is still found by itself.
    expect(screen.getByText('Машина КС-0')).toBeOnTheScreen();
    expect(screen.getByText('КС-0')).toBeOnTheScreen();
  });

  it('hands other props to the text view: a tap runs onPress', () => {
    const onPress = jest.fn();
    render(
      <CtxText onPress={onPress} numberOfLines={1} testID="link">
        Подробнее
      </CtxText>,
    );
    // Looked up by testID, which is itself one of the props that must pass through.
    const text = screen.getByTestId('link');
    expect(text.props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByText('Подробнее'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
