import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { changeLanguage } from '../../core/i18n/i18n';
import { createAppStore } from '../store';
import { createAppNavigation } from './createAppNavigation';

// Every stand-in screen shows its route and can go back, as the hardware back button would.
jest.mock('../../core/navigation/PlaceholderScreen', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where the file's
  // own imports may not be used.
  const { useNavigation, useRoute } = require('@react-navigation/native');
  const { Pressable, Text, View: Box } = require('react-native');
  return {
    PlaceholderScreen: function Placeholder() {
      const route = useRoute();
      const navigation = useNavigation();
      return (
        <Box testID={`placeholder-${route.name}`}>
          <Text>{route.name}</Text>
          <Pressable testID={`back-${route.name}`} onPress={() => navigation.goBack()} />
        </Box>
      );
    },
  };
});

// The phone entry and the face screens stand in as their routes, like the screens that have not
// landed: this file is about the tabs, not about a sign-in or a camera.
jest.mock('../../operator/signIn/CtxAuthPhoneModal', () => ({
  CtxAuthPhoneModal: jest.requireMock('../../core/navigation/PlaceholderScreen').PlaceholderScreen,
}));
// Both screens share one component and still differ in the tests, since the test ID comes from the
// route and not from the component.
jest.mock('../../operator/face/faceScreens', () => ({
  FaceIdentityScreen: jest.requireMock('../../core/navigation/PlaceholderScreen').PlaceholderScreen,
  RegisterFaceScreen: jest.requireMock('../../core/navigation/PlaceholderScreen').PlaceholderScreen,
}));

// The refresh wrapper marks where it stands; its own behaviour is tested with the machines.
jest.mock('../../monitoring/machines/withMachinesPolling', () => {
  const { View: Box } = require('react-native');
  return {
    // The second argument, which starts the refresh, is ignored, so no refresh runs and only the
    // wrapper's presence can be seen.
    withMachinesPolling: (Wrapped: ComponentType) =>
      function Polling() {
        return (
          <Box testID="machines-polling">
            <Wrapped />
          </Box>
        );
      },
  };
});

jest.mock('./createFurrowlinkNavigation', () => {
  const { createSwitchNavigator } = jest.requireActual(
    '../../core/navigation/createSwitchNavigator',
  );
  const { PlaceholderScreen } = jest.requireMock('../../core/navigation/PlaceholderScreen');
  return {
    // Keeps a real switch navigator, so the flag passed down through the tabs decides which route
    // name appears.
    createFurrowlinkNavigation: (signedIn = false) =>
      createSwitchNavigator(
        { SignedIn: PlaceholderScreen, SignedOut: PlaceholderScreen },
        signedIn ? 'SignedIn' : 'SignedOut',
      ),
  };
});

// The News stack stands in with its first route only: the feed is tested with the news.
jest.mock('../../news/navigation/createNewsNavigation', () => {
  const { createSwitchNavigator } = jest.requireActual(
    '../../core/navigation/createSwitchNavigator',
  );
  const { PlaceholderScreen } = jest.requireMock('../../core/navigation/PlaceholderScreen');
  return {
    createNewsNavigation: () => createSwitchNavigator({ News: PlaceholderScreen }, 'News'),
  };
});

// In the browser the side tabs' screens come as a chunk of their own; here they may be held back.
const mockSideTabs: { ready: boolean; load: Promise<unknown> } = {
  ready: true,
  load: Promise.resolve(),
};
jest.mock('./sideNavigations', () => ({
  ...jest.requireActual('./sideNavigations'),
  // Both functions read the object when called, not when the mock is set up, so a test can swap
  // its fields midway. The rest of the module stays real.
  sideTabsReady: () => mockSideTabs.ready,
  loadSideTabs: () => mockSideTabs.load,
}));

/**
 * Each call has its own store and navigators. The render result is returned so that a test can
 * unmount it.
 */
function draw(...args: Parameters<typeof createAppNavigation>) {
  const Navigation = createAppNavigation(...args);
  return render(
    <Provider store={createAppStore()}>
      <Navigation />
    </Provider>,
  );
}

const openTab = (name: string) => fireEvent.press(screen.getByTestId(`tab-${name}`));

describe('root tabs', () => {
  it('open a side tab pressed before its screens are in once they are', async () => {
    // The promise's executor below runs at once and replaces this empty function, so `arrive`
    // resolves the load by the time it is called.
    let arrive = () => {};
    mockSideTabs.ready = false;
    mockSideTabs.load = new Promise((resolve) => (arrive = () => resolve(undefined)));
    try {
      draw();
      expect(await screen.findByTestId('placeholder-News')).toBeOnTheScreen();
      // The tab's listener finds the screens not ready, cancels the press and remembers that News
      // has the focus.
      openTab('Furrowlink');
      expect(screen.queryByTestId('placeholder-SignedOut')).toBeNull();
      mockSideTabs.ready = true;
      // When the load resolves, the listener compares the focused tab with the one it remembered.
      // It is still News, so it opens Furrowlink without a second press.
      await act(async () => arrive());
      expect(await screen.findByTestId('placeholder-SignedOut')).toBeOnTheScreen();
    } finally {
      // Restored even when an assertion fails, or the later tests would find their side tabs held
      // back.
      mockSideTabs.ready = true;
      mockSideTabs.load = Promise.resolve();
    }
  });

  it('has the three tabs, in order, opening on News by default', async () => {
    draw();
    expect(await screen.findByTestId('placeholder-News')).toBeOnTheScreen();
    // The pattern is anchored at the start, so it takes the tab buttons alone, in the order they
    // are drawn.
    const tabs = screen.getAllByTestId(/^tab-/).map((tab) => tab.props.testID);
    expect(tabs).toEqual(['tab-News', 'tab-Furrowlink', 'tab-Main']);
  });

  // Columns: title, arguments, the screen under Furrowlink and the screen under Main. The last two
  // rows differ only in the first route: "CtxMain" opens the home screen, and leaving it out falls
  // back to "FaceIdentity".
  it.each([
    [
      'both signed out',
      [false, false, 'Furrowlink'],
      'placeholder-SignedOut',
      'placeholder-AuthPhone',
    ],
    [
      'monitoring signed in',
      [true, false, 'Furrowlink'],
      'placeholder-SignedIn',
      'placeholder-AuthPhone',
    ],
    [
      'operator on the home screen',
      [false, true, 'Main', 'CtxMain'],
      'placeholder-SignedOut',
      'ctx-main',
    ],
    [
      'operator identified by face first',
      [false, true, 'Main'],
      'placeholder-SignedOut',
      'placeholder-FaceIdentity',
    ],
  ] as const)('%s', async (_name, args, furrowlink, main) => {
    // The rows are read-only tuples of different lengths, hence the cast by way of `unknown`.
    draw(...(args as unknown as Parameters<typeof createAppNavigation>));
    openTab('Furrowlink');
    expect(await screen.findByTestId(furrowlink)).toBeOnTheScreen();
    openTab('Main');
    expect(await screen.findByTestId(main)).toBeOnTheScreen();
  });

  // The third value follows the monitoring flag alone; the operator flag makes no difference.
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, true],
  ])('monitoring %s, operator %s: refresh wrapper present is %s', async (user, ctx, present) => {
    draw(user, ctx);
    // Waits until the tabs are drawn, since a missing wrapper would prove nothing before that.
    await screen.findByTestId('placeholder-News');
    expect(screen.queryByTestId('machines-polling') !== null).toBe(present);
  });

  it('opens on the initial tab it is given', async () => {
    draw(true, false, 'Furrowlink');
    expect(await screen.findByTestId('placeholder-SignedIn')).toBeOnTheScreen();
  });

  // The order of visits, News, Main, Furrowlink, differs from the order of the tabs. Going back
  // from Furrowlink must therefore give Main first and News second, which returning straight to
  // the first tab would not.
  it('goes back through the tabs in the order they were visited', async () => {
    draw();
    await screen.findByTestId('placeholder-News');
    openTab('Main');
    await screen.findByTestId('placeholder-AuthPhone');
    openTab('Furrowlink');
    await screen.findByTestId('placeholder-SignedOut');

    await act(async () => fireEvent.press(screen.getByTestId('back-SignedOut')));
    // Visited tabs may stay mounted behind the current one, so the check is for visibility and not
    // mere presence.
    expect(screen.getByTestId('placeholder-AuthPhone')).toBeVisible();
    await act(async () => fireEvent.press(screen.getByTestId('back-AuthPhone')));
    expect(screen.getByTestId('placeholder-News')).toBeVisible();
  });

  describe('names for assistive technology', () => {
    // The language is shared by the whole test file, so it is set back to Russian for the tests
    // that follow.
    afterEach(() => act(() => changeLanguage('ru')));

    it.each([
      ['ru', ['Новости', 'Furrowlink', 'Главная']],
      ['en', ['News', 'Furrowlink', 'Main']],
      ['de', ['Neuigkeiten', 'Furrowlink', 'Start']],
      ['fr', ['Actualités', 'Furrowlink', 'Accueil']],
    ])('every tab has its name in %s, following a change of language', async (lang, names) => {
      draw();
      await screen.findByTestId('placeholder-News');
      await act(() => changeLanguage(lang));
      const tabs = ['News', 'Furrowlink', 'Main'].map((route) =>
        screen.getByTestId(`tab-${route}`),
      );
      // The label may sit under either property name, so both are tried.
      expect(tabs.map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual(
        names,
      );
      for (const [i, name] of names.entries()) {
        // Looks the tab up as assistive technology would, by role and name, and expects the very
        // element found by test ID.
        expect(screen.getByRole(tabs[i].props.role ?? 'button', { name })).toBe(tabs[i]);
      }
    });
  });

  it('builds new navigators on each call, each starting afresh', async () => {
    const first = draw();
    // Leaves the first navigation on Main, so that News in the second one shows that no position
    // was carried over.
    openTab('Main');
    await screen.findByTestId('placeholder-AuthPhone');
    first.unmount();

    draw();
    expect(await screen.findByTestId('placeholder-News')).toBeVisible();
  });
});
