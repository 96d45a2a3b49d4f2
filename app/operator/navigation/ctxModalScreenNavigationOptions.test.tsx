/*
 * Checks how header options turn into the stack library's screen options. Most cases call the
 * builder as a plain function and compare fields of its result; those about the left button also
 * render what headerLeft returns and press it. The order of precedence is covered as well: the
 * caller's styles over the defaults, and given options over route parameters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Svg from 'react-native-svg';

import {
  ctxModalScreenNavigationOptions,
  type CtxModalOptions,
} from './ctxModalScreenNavigationOptions';

/**
 * A fresh stub on each call, so goBack counts from one case cannot reach another.
 */
const navigation = () => ({ goBack: jest.fn() });

/**
 * Calls headerLeft the way a navigator would and returns the element unrendered, so a caller can
 * render it or compare it with null.
 */
function left(options: CtxModalOptions | undefined, nav = navigation()) {
  const result = ctxModalScreenNavigationOptions({ navigation: nav, options });
  const drawn = (result.headerLeft as (props: object) => React.ReactNode)({});
  return { result, nav, drawn };
}

describe('ctxModalScreenNavigationOptions', () => {
  // Each row holds a case name, the options and the style keys expected. In the last row the
  // defaults give a white background and corners of 15 and 15; the caller's style is spread after
  // them and changes the left corner to 4 and the background to #eee, while the right corner stays
  // 15.
  it.each<[string, CtxModalOptions | undefined, object]>([
    [
      'a full-screen dialog: a flat white header',
      undefined,
      { backgroundColor: '#FFFFFF', elevation: 0, shadowOpacity: 0 },
    ],
    [
      'a card: rounded top corners',
      { isFullScreenDialog: false },
      { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
    ],
    [
      'headerStyle comes last',
      {
        isFullScreenDialog: false,
        headerStyle: { borderTopLeftRadius: 4, backgroundColor: '#eee' },
      },
      { borderTopLeftRadius: 4, backgroundColor: '#eee', borderTopRightRadius: 15 },
    ],
  ])('%s', (_case, options, style) => {
    // toMatchObject compares just the listed keys, so further header defaults such as
    // borderBottomWidth do not fail a row.
    const result = ctxModalScreenNavigationOptions({ navigation: navigation(), options });
    expect(result.headerStyle).toMatchObject(style);
  });

  it('a card header starts 25 below the top, its background leaving the band above clear', () => {
    const result = ctxModalScreenNavigationOptions({
      navigation: navigation(),
      options: { isFullScreenDialog: false },
    });
    // The two values must agree: the header's content and its separately drawn background have to
    // move down by the same 25.
    expect(result).toMatchObject({
      headerStatusBarHeight: 25,
      headerBackgroundContainerStyle: { top: 25 },
    });
  });

  it('a full-screen dialog keeps the header at the top, with square corners', () => {
    const result = ctxModalScreenNavigationOptions({ navigation: navigation() });
    // Both keys are set for a card alone; left undefined here, they let the library use its own
    // values.
    expect(result.headerStatusBarHeight).toBeUndefined();
    expect(result.headerBackgroundContainerStyle).toBeUndefined();
    expect(result.headerStyle).not.toHaveProperty('borderTopLeftRadius');
  });

  it.each<[string, CtxModalOptions | undefined, string, string]>([
    ['a back arrow by default', undefined, 'Назад', '#D10029'],
    ['a close glyph', { shouldClose: true }, 'Закрыть', '#D10029'],
    [
      'the title colour colours the glyph',
      { headerTitleStyle: { color: '#123456' } },
      'Назад',
      '#123456',
    ],
  ])('%s', (_case, options, label, colour) => {
    // The label and the glyph's colour appear once the button is mounted, so the element is
    // rendered before they are read.
    const { drawn } = left(options);
    render(<>{drawn}</>);
    expect(screen.getByTestId('ctx-header-left').props.accessibilityLabel).toBe(label);
    // Collects the nodes under the Svg that have a string fill. The check asks for the colour
    // among them, as one shape can appear as several nodes.
    const paths = screen.UNSAFE_getByType(Svg).findAll((n) => typeof n.props.fill === 'string');
    expect(paths.map((p) => p.props.fill)).toContain(colour);
  });

  it('the left button goes back without onClose, and runs onClose instead when given', () => {
    const plain = left(undefined);
    render(<>{plain.drawn}</>);
    fireEvent.press(screen.getByTestId('ctx-header-left'));
    expect(plain.nav.goBack).toHaveBeenCalledTimes(1);

    const onClose = jest.fn();
    // A second stub and a second render: screen now refers to this button, and closing.nav has had
    // no earlier presses.
    const closing = left({ shouldClose: true, onClose });
    render(<>{closing.drawn}</>);
    fireEvent.press(screen.getByTestId('ctx-header-left'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(closing.nav.goBack).not.toHaveBeenCalled();
  });

  it('withoutHeaderLeft leaves no left button', () => {
    // headerLeft has to be a function returning null. Left undefined, it would let the stack draw
    // its own back button when there is a screen to return to.
    expect(left({ withoutHeaderLeft: true }).drawn).toBeNull();
  });

  // Expected objects are partial here too. In the third row the default width of 45 survives
  // because the caller's style sets just paddingLeft; a width given there would replace it.
  it.each<[string, CtxModalOptions, object]>([
    ['headerShown false hides the header', { headerShown: false }, { headerShown: false }],
    ['the title passes through', { title: 'Техника' }, { title: 'Техника' }],
    [
      'the left area is 45 wide, then the caller’s style',
      { headerLeftContainerStyle: { paddingLeft: 4 } },
      { headerLeftContainerStyle: { width: 45, paddingLeft: 4 } },
    ],
    [
      'the title takes the medium face, then the caller’s style',
      { headerTitleStyle: { fontSize: 18 } },
      { headerTitleStyle: { fontFamily: 'TTFirsNeue-DemiBold', fontSize: 18 } },
    ],
    [
      'the right area style passes through',
      { headerRightContainerStyle: { width: 300 } },
      { headerRightContainerStyle: { width: 300 } },
    ],
    ['swipe back on, 300 across', {}, { gestureEnabled: true, gestureResponseDistance: 300 }],
  ])('%s', (_case, options, expected) => {
    expect(ctxModalScreenNavigationOptions({ navigation: navigation(), options })).toMatchObject(
      expected,
    );
  });

  it('header null shows no header; a header component is used as it is', () => {
    const none = ctxModalScreenNavigationOptions({
      navigation: navigation(),
      options: { header: null },
    });
    // null becomes a function that draws nothing, because an undefined header would bring back the
    // library's default one.
    expect((none.header as () => unknown)()).toBeNull();
    const own = () => <Text>Задания</Text>;
    expect(
      ctxModalScreenNavigationOptions({ navigation: navigation(), options: { header: own } })
        .header,
    ).toBe(own);
  });

  it('a header element on the right is drawn there', () => {
    const element = <Text testID="right">поиск</Text>;
    const result = ctxModalScreenNavigationOptions({
      navigation: navigation(),
      options: { headerRight: element },
    });
    // The library expects a function for headerRight, so an element is wrapped in one; toBe shows
    // that the same element comes out.
    expect((result.headerRight as (p: object) => unknown)({})).toBe(element);
  });

  it('without options it follows the route parameters', () => {
    const result = ctxModalScreenNavigationOptions({
      navigation: navigation(),
      route: { params: { title: 'Панель', isFullScreenDialog: false, shouldClose: true } },
    });
    expect(result.title).toBe('Панель');
    // isFullScreenDialog false, arriving through the parameters, turns on the card layout just as
    // a direct option does.
    expect(result.headerStatusBarHeight).toBe(25);
  });

  it('given options win over the route parameters; neither gives no title, not the route name', () => {
    const result = ctxModalScreenNavigationOptions({
      navigation: navigation(),
      route: { params: { title: 'из параметров' } },
      options: { title: 'своё' },
    });
    // The options object is taken in place of the parameters, not merged with them. The empty
    // title in the next check matters because the stack shows the route's name when title is
    // undefined.
    expect(result.title).toBe('своё');
    expect(ctxModalScreenNavigationOptions({ navigation: navigation(), route: {} }).title).toBe('');
  });
});
