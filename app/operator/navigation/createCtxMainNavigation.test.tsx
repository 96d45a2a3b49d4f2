/*
 * Tests the Main tab inside a real tab navigator, with News beside it as the place to leave to.
 * `draw` builds the tab for a signed-in state, a first route and optional screens, opens it and
 * returns the container's ref. The tests then move by route name through that ref or by pressing
 * the header's left button, and check both what is on the screen and, through `mainRoutes`, which
 * stack is mounted with which routes.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { serviceSuite } from '../../../jest/support/serviceSuite';
import { createTestStore } from '../../../jest/support/testStore';

import { createCtxMainNavigation, type CtxSignedInScreens } from './createCtxMainNavigation';

// The face and personal-data screens fetch the profile as they open.
serviceSuite();

function NewsScreen() {
  return <View testID="news-tab" />;
}

/** The News tab comes first, as in the app; the Main tab is opened from it. */
async function draw(signedIn: boolean, firstRoute?: string, screens?: CtxSignedInScreens) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const Tab = createBottomTabNavigator();
  // Made once per draw and outside the JSX: a new component type on a later render would make
  // React remount the whole tab.
  const Main = createCtxMainNavigation(signedIn, firstRoute, screens);
  // With `backBehavior="history"`, going back from the tab's first route returns to the tab
  // visited before, which is News.
  render(
    <Provider store={createTestStore().store}>
      <NavigationContainer ref={ref}>
        <Tab.Navigator initialRouteName="News" backBehavior="history">
          <Tab.Screen name="News" component={NewsScreen} />
          <Tab.Screen name="Main" component={Main} options={{ headerShown: false }} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Tab screens are mounted when first opened, so the Main tab has no state of its own until this
  // call.
  await act(async () => ref.navigate('Main'));
  return ref;
}

/** The routes of the Main tab's switch and of the stack it shows. */
function mainRoutes(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  const tabs = ref.getRootState()!;
  const main = tabs.routes.find((r) => r.name === 'Main')!.state!;
  const stack = main.routes[0];
  // The inner state is absent until the stack has mounted; then only the stack's name is returned.
  return [stack.name, ...(stack.state?.routes.map((r) => r.name) ?? [])];
}

/**
 * Routes with a real screen have their own test ID; the others show a placeholder named after the
 * route.
 */
const OWN_TEST_IDS: Record<string, string> = {
  AuthPhone: 'auth-phone',
  FaceIdentity: 'face-identify',
  PersonalData: 'personal-data',
};
const testIdOf = (route: string) => OWN_TEST_IDS[route] ?? `placeholder-${route}`;
const shown = (route: string) => screen.queryByTestId(testIdOf(route));

describe('Main tab', () => {
  it('signed out: the phone entry with a close glyph that opens News', async () => {
    await draw(false);
    expect(await screen.findByTestId('auth-phone')).toBeOnTheScreen();
    expect(screen.getByTestId('ctx-header-left').props.accessibilityLabel).toBe('Закрыть');
    await act(async () => fireEvent.press(screen.getByTestId('ctx-header-left')));
    // The News tab stays mounted behind the Main tab, so being in the tree would prove nothing; it
    // has to be visible.
    expect(screen.getByTestId('news-tab')).toBeVisible();
  });

  // The first route is used only if it exists: both no name and an unknown one lead to
  // `FaceIdentity`.
  it.each([
    [undefined, 'FaceIdentity'],
    ['CtxMain', 'CtxMain'],
    ['NoSuchRoute', 'FaceIdentity'],
  ])(
    'signed in with first route %s: opens on %s, the signed-out stack not mounted',
    async (first, route) => {
      await draw(true, first);
      expect(await screen.findByTestId(testIdOf(route))).toBeOnTheScreen();
      expect(shown('AuthPhone')).toBeNull();
    },
  );

  it('the face identification is titled, has no left button; the home screen no header', async () => {
    const ref = await draw(true);
    await screen.findByTestId('face-identify');
    expect(screen.getByText('Идентификация')).toBeOnTheScreen();
    expect(screen.queryByTestId('ctx-header-left')).toBeNull();
    // `FaceIdentity` may stay mounted beneath, but it has no left button either, so a count of
    // zero holds for both screens.
    await act(async () => ref.navigate('CtxMain'));
    expect(screen.queryAllByTestId('ctx-header-left')).toHaveLength(0);
  });

  it('opening a signed-in route from the signed-out stack switches, with the first route beneath', async () => {
    const ref = await draw(false);
    await screen.findByTestId('auth-phone');
    // The route belongs to the other stack, so this one call has to switch stacks, put
    // `FaceIdentity` at the bottom and open `PersonalData` above it.
    await act(async () => ref.navigate('PersonalData'));
    expect(shown('PersonalData')).toBeOnTheScreen();
    expect(mainRoutes(ref)).toEqual(['CtxSignedIn', 'FaceIdentity', 'PersonalData']);
    // the stack left behind is removed with its screens
    expect(shown('AuthPhone')).toBeNull();

    // Screens beneath can stay mounted with their headers, so the last left button found is taken
    // as the top screen's.
    const back = screen.getAllByTestId('ctx-header-left').at(-1)!;
    expect(back.props.accessibilityLabel).toBe('Назад');
    await act(async () => fireEvent.press(back));
    expect(shown('PersonalData')).toBeNull();
    expect(shown('FaceIdentity')).toBeOnTheScreen();
    expect(mainRoutes(ref)).toEqual(['CtxSignedIn', 'FaceIdentity']);

    // back at the first route leaves the tab, never to a signed-out screen
    await act(async () => ref.goBack());
    expect(screen.getByTestId('news-tab')).toBeVisible();
    expect(shown('AuthPhone')).toBeNull();
    // The tab was built as signed out, yet it comes back with the signed-in stack: the switch
    // outlasts leaving the tab.
    await act(async () => ref.navigate('Main'));
    expect(mainRoutes(ref)).toEqual(['CtxSignedIn', 'FaceIdentity']);
  });

  it('opening a signed-out route from the signed-in stack switches back, starting afresh', async () => {
    const ref = await draw(true);
    await screen.findByTestId('face-identify');
    // The same switch the other way: the phone entry is placed beneath although the test never
    // opened it.
    await act(async () => ref.navigate('AuthUserAgreement'));
    expect(await screen.findByTestId('user-agreement')).toBeOnTheScreen();
    expect(shown('FaceIdentity')).toBeNull();
    expect(mainRoutes(ref)).toEqual(['CtxSignedOut', 'AuthPhone', 'AuthUserAgreement']);
    // The phone entry has a left button too; the last one is the agreement's.
    await act(async () => fireEvent.press(screen.getAllByTestId('ctx-header-left').at(-1)!));
    expect(screen.queryByTestId('user-agreement')).toBeNull();
    expect(shown('AuthPhone')).toBeOnTheScreen();
  });

  it('both agreement routes show the titled agreement', async () => {
    const ref = await draw(true);
    await screen.findByTestId('face-identify');
    await act(async () => ref.navigate('UserAgreement'));
    expect(await screen.findByTestId('user-agreement')).toBeOnTheScreen();
    // The title may be found more than once, so the test asks only for at least one.
    expect(screen.getAllByText('Пользовательское соглашение').length).toBeGreaterThan(0);
    // The first and the last section heading together show that the document is drawn to its end.
    expect(await screen.findByText('1. Введение')).toBeOnTheScreen();
    expect(screen.getByText('18. Изменение настоящих правил')).toBeOnTheScreen();
  });

  it('a route opened with header options shows them', async () => {
    const ref = await draw(true, 'CtxMain');
    await screen.findByTestId('placeholder-CtxMain');
    const onClose = jest.fn();
    // The route parameters serve as header options: `shouldClose` turns the arrow into the close
    // glyph, and `onClose` runs when it is pressed.
    await act(async () =>
      ref.navigate('UserPanel', { isFullScreenDialog: false, shouldClose: true, onClose }),
    );
    const close = screen.getAllByTestId('ctx-header-left').at(-1)!;
    expect(close.props.accessibilityLabel).toBe('Закрыть');
    await act(async () => fireEvent.press(close));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a screen handed in takes its own header options, or the route parameters without them', async () => {
    const Home = () => <View testID="handed-home" />;
    const Panel = () => <View testID="handed-panel" />;
    // Two forms of handing in a screen: `CtxMain` brings its own options, which hide the header,
    // while `UserPanel` is a bare component whose header follows the route parameters, here the
    // title.
    const ref = await draw(true, 'CtxMain', {
      CtxMain: { component: Home, options: { headerShown: false } },
      UserPanel: Panel,
    });
    expect(await screen.findByTestId('handed-home')).toBeOnTheScreen();
    expect(screen.queryByTestId('ctx-header-left')).toBeNull();
    await act(async () => ref.navigate('UserPanel', { title: 'Панель' }));
    expect(await screen.findByTestId('handed-panel')).toBeOnTheScreen();
    expect(screen.getByText('Панель')).toBeOnTheScreen();
    // Only the panel has a left button, as the home screen beneath hides its header.
    expect(screen.getAllByTestId('ctx-header-left')).toHaveLength(1);
  });
});
