/*
 * Checks the header options and tab icons of `navigationOptions` from the outside: the option
 * factories are called with a small hand-made context, and the parts they return are rendered and
 * measured. One block runs the same factories in a real stack, where a route parameter changes
 * after the first draw. The layout module is mocked to the left-aligned case, so the centred one
 * is covered only by passing the flag straight to `titleRowMargins`. The tab tests also control
 * the window size, the language and the console, and put them back afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { translations, translationsReady } from '../i18n/i18n';
import { SvgIcon } from '../icons/SvgIcon';
import {
  getCtxTabBarIcon,
  getTabBarIcon,
  screenNavigationOptions,
  styles,
  titleRowMargins,
  topScreenNavigationOptions,
} from './navigationOptions';

// The layout of Android and the web, where the title row's margins place the logo.
jest.mock('./headerLayout', () => ({ PLATFORM_CENTRES_TITLE: false }));

/**
 * Without an argument the route has undefined `params`, which the factories must accept as a
 * screen with no right control.
 */
function context(params?: object) {
  const goBack = jest.fn();
  return { goBack, ctx: { navigation: { goBack }, route: { params } } };
}

type HeaderPart = StackNavigationOptions['headerTitle' | 'headerLeft' | 'headerRight'];

/**
 * A header part may be a function, a node or undefined. The empty props suffice because the
 * functions built by the factories read none, and the surrounding View lets an absent part render
 * too.
 */
async function renderPart(part: HeaderPart) {
  const node = typeof part === 'function' ? (part as (props: object) => ReactNode)({}) : part;
  render(<View>{node}</View>);
  // the back arrow's glyph font settles after the first draw
  await act(async () => undefined);
}

/**
 * The row's style is an array of the fixed style and the margins, so it is flattened before the
 * two values are read.
 */
async function titleMargins(options: StackNavigationOptions) {
  await renderPart(options.headerTitle);
  const { marginLeft, marginRight } = StyleSheet.flatten(
    screen.getByTestId('header-title').props.style,
  );
  return { marginLeft, marginRight };
}

describe('title row margins', () => {
  // A margin stands in for a control missing on the other side. In the first row the back control
  // takes 56 on the left, so the right margin is 56; with a right control as well, the two
  // controls balance each other and both margins are 0.
  it.each([
    // pushed, right control, platform centres the title, left, right
    [true, false, false, 0, 56],
    [true, true, false, 0, 0],
    [true, false, true, 0, 0],
    [true, true, true, 0, 0],
    [false, false, false, 56, 56],
    [false, true, false, 56, 0],
    [false, false, true, 56, 56],
    [false, true, true, 56, 56],
  ])(
    'pushed %s, right control %s, iOS %s: %d and %d',
    (pushed, right, ios, marginLeft, marginRight) => {
      expect(titleRowMargins(pushed, right, ios)).toEqual({ marginLeft, marginRight });
    },
  );
});

describe('monitoring header options', () => {
  it('a pushed screen without a right control: back control, title row with right margin 56', async () => {
    const { goBack, ctx } = context();
    const options = topScreenNavigationOptions(ctx);
    expect(options.headerRight).toBeUndefined();
    expect(options).toMatchObject({
      headerStyle: { backgroundColor: '#D10B41' },
      gestureEnabled: false,
    });
    expect(await titleMargins(options)).toEqual({ marginLeft: 0, marginRight: 56 });

    await renderPart(options.headerLeft);
    const back = screen.getByTestId('header-back');
    expect(back.props.hitSlop).toEqual({ top: 20, bottom: 20, left: 20, right: 20 });
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ padding: 10, paddingTop: 9 });
    expect(screen.getByRole('button', { name: 'Назад' })).toBe(back);
    fireEvent.press(back);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a first screen has no back control and balances its logo on both sides', async () => {
    const options = screenNavigationOptions(context().ctx);
    // For a first screen `headerLeft` is a function that returns null, so this draws an empty
    // View.
    await renderPart(options.headerLeft);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(await titleMargins(options)).toEqual({ marginLeft: 56, marginRight: 56 });
    expect(options).toMatchObject({
      headerStyle: { backgroundColor: '#D10B41' },
      gestureEnabled: false,
    });
  });

  it.each([
    ['first', screenNavigationOptions, { marginLeft: 56, marginRight: 0 }],
    ['pushed', topScreenNavigationOptions, { marginLeft: 0, marginRight: 0 }],
  ])(
    'a %s screen shows the control of its route parameter headerRight',
    async (_, factory, margins) => {
      const control = <Text>filter</Text>;
      const options = factory(context({ headerRight: control }).ctx);
      expect(await titleMargins(options)).toEqual(margins);
      await renderPart(options.headerRight);
      expect(screen.getByText('filter')).toBeTruthy();
    },
  );

  // A screen may write its parameter as a condition followed by an element, which yields false or
  // null when the control is off. These must count as absent, or the right margin would drop to 0
  // with nothing there to balance the logo.
  it.each([null, false, undefined])('a headerRight of %s is no control', async (headerRight) => {
    const options = screenNavigationOptions(context({ headerRight }).ctx);
    expect(options.headerRight).toBeUndefined();
    expect(await titleMargins(options)).toEqual({ marginLeft: 56, marginRight: 56 });
  });

  it.each([
    // first or pushed, right control, width of the left box, width of the right box
    ['first', screenNavigationOptions, false, undefined, undefined],
    ['first', screenNavigationOptions, true, undefined, 56],
    ['pushed', topScreenNavigationOptions, false, 56, undefined],
    ['pushed', topScreenNavigationOptions, true, 56, 56],
  ])(
    'a %s screen (right control %s) keeps its controls in boxes as wide as the mirrored margin',
    (_, factory, right, left, rightBox) => {
      const options = factory(context(right ? { headerRight: <Text>filter</Text> } : {}).ctx);
      // The width is undefined in two cases: the left container has no style at all on a first
      // screen, while the right one keeps a style without a width when there is no control.
      const widthOf = (style: unknown) => (style as { width?: number } | undefined)?.width;
      expect(widthOf(options.headerLeftContainerStyle)).toBe(left);
      expect(widthOf(options.headerRightContainerStyle)).toBe(rightBox);
      // The kit's own cap on the title's width would push the logo off the middle.
      expect(StyleSheet.flatten(options.headerTitleContainerStyle)).toMatchObject({
        flex: 1,
        maxWidth: '100%',
      });
    },
  );

  it('the title is the logo in its header size', async () => {
    await renderPart(screenNavigationOptions(context().ctx).headerTitle);
    const logo = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(logo.props.style)).toEqual({ width: 150, height: 11 });
  });
});

describe('the headers in a stack', () => {
  function FilterScreen({
    navigation,
  }: {
    navigation: { navigate: (r: string) => void; setParams: (p: object) => void };
  }) {
    return (
      <View>
        <Pressable
          testID="set-right"
          onPress={() => navigation.setParams({ headerRight: <Text>filter button</Text> })}
        />
        <Pressable testID="open" onPress={() => navigation.navigate('Pushed')} />
      </View>
    );
  }
  function PushedScreen() {
    return <Text>pushed screen</Text>;
  }

  it('a first screen that sets headerRight later shows it and its logo loses the right margin', async () => {
    // An element in route parameters is how screens hand their control to the header.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Stack = createStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Map"
            component={FilterScreen as () => ReactElement}
            options={screenNavigationOptions}
          />
          <Stack.Screen
            name="Pushed"
            component={PushedScreen}
            options={topScreenNavigationOptions}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // A function, so that each call reads the current tree. The last title is taken because the
    // headers of more than one screen can be mounted at once.
    const marginRight = () =>
      StyleSheet.flatten(screen.getAllByTestId('header-title').at(-1)!.props.style).marginRight;
    expect(await screen.findByTestId('header-title')).toBeTruthy();
    expect(marginRight()).toBe(56);
    expect(screen.queryByText('filter button')).toBeNull();

    // Setting the parameter makes the stack call the options function again with the new route,
    // which adds the control and takes the right margin from 56 to 0.
    fireEvent.press(screen.getByTestId('set-right'));
    expect(await screen.findByText('filter button')).toBeTruthy();
    expect(marginRight()).toBe(0);

    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByText('pushed screen')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('header-back'));
    // The popped screen can stay mounted while its transition runs, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('pushed screen')).toBeNull());
    // The console is silenced for this test, so the lines it swallowed are checked here: a warning
    // about anything but the element in the parameters fails the test.
    expect(warn.mock.calls.every(([line]) => String(line).includes('Non-serializable'))).toBe(true);
    warn.mockRestore();
  });
});

describe('monitoring tab icons', () => {
  // Returned so that Jest waits for the translations; the labels below are looked up as soon as an
  // icon is built.
  beforeAll(() => translationsReady);
  // The language is shared by all tests in the file, and the label rows expect Russian, so a
  // switch must not outlast its test.
  afterEach(async () => {
    jest.restoreAllMocks();
    await translations.changeLanguage('ru');
  });

  // Call it before building an icon: `getTabBarIcon` reads the width once per call, and an element
  // already built keeps its old width.
  function windowOf(width: number) {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
  }

  it.each([
    ['Machines', 'Техника'],
    ['Notifications', 'Сообщения'],
    ['Analytics', 'Анализ'],
    ['Settings', 'Настройки'],
  ])('%s: a quarter of a 400-wide window, its picture and label %s in the tint', (route, label) => {
    windowOf(400);
    render(getTabBarIcon(route, '#bbb')!);
    const tab = screen.getByTestId(`tab-icon-${route}`);
    expect(StyleSheet.flatten(tab.props.style)).toMatchObject({
      width: 100,
      height: 50,
      paddingBottom: 20,
    });
    const picture = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      height: 20,
      width: 100,
      tintColor: '#bbb',
    });
    expect(picture.props.resizeMode).toBe('contain');
    const text = screen.getByText(label);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      ...styles.tabText,
      color: '#bbb',
      width: 100,
    });
  });

  it('follows the language and the window size at each call', async () => {
    windowOf(400);
    await translations.changeLanguage('en');
    render(getTabBarIcon('Settings', '#fff')!);
    expect(screen.getByText('Settings')).toBeTruthy();

    windowOf(800);
    await translations.changeLanguage('de');
    render(getTabBarIcon('Settings', '#fff')!);
    // The expected German label comes from the translation table, so rewording it there does not
    // break this test.
    expect(
      screen.getByText(translations.getResource('de', 'translation', 'settings')),
    ).toBeTruthy();
    // A quarter of the new 800-wide window is 200, against 100 at a width of 400, so nothing is
    // kept from the earlier call.
    expect(StyleSheet.flatten(screen.getByTestId('tab-icon-Settings').props.style).width).toBe(200);
  });
});

describe('root tab icons', () => {
  let log: jest.SpyInstance;
  // The spy both silences the console and shows whether `SvgIcon` reported a missing icon, which
  // tells a found name from an unknown one.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['News', 'NEWS'],
    ['Furrowlink', 'VIEW_LIST'],
    ['Main', 'TASKS'],
  ])('%s draws %s in the tint at 24 by 24', (routeName, name) => {
    const tab = render(getCtxTabBarIcon({ routeName, tintColor: '#D10029' })).toJSON();
    // `getCtxTabBarIcon` calls `SvgIcon` as a plain function, and its output must equal that of
    // the same icon drawn as an element.
    expect(tab).toEqual(render(<SvgIcon name={name} color="#D10029" />).toJSON());
    expect(tab).toMatchObject({ props: { width: 24, height: 24 } });
    expect(log).not.toHaveBeenCalled();
  });

  // The name is looked up among the table's own keys only, so an unknown route passes undefined on
  // to `SvgIcon` and nothing is thrown.
  it('a route without an icon gives no name: the console line and an empty view', () => {
    expect(render(getCtxTabBarIcon({ routeName: 'Other', tintColor: '#BABABA' })).toJSON()).toEqual(
      {
        type: 'View',
        props: {},
        children: null,
      },
    );
    expect(log).toHaveBeenCalledWith('SvgIcon: no icon found for name undefined');
  });
});
