import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { changeLanguage } from '../../core/i18n/translations';
import { createFurrowlinkNavigation } from './createFurrowlinkNavigation';

// Each stand-in screen shows its route, whether it is the one in focus and the routes of its own
// stack, and can go back or open another route of its stack.
jest.mock('../../core/navigation/PlaceholderScreen', () => {
  // Jest lifts jest.mock calls above the imports, so the factory requires what it uses itself: an
  // import of this file would not be ready yet.
  const {
    useIsFocused,
    useNavigation,
    useNavigationState,
    useRoute,
  } = require('@react-navigation/native');
  const { Pressable, Text, View: Box } = require('react-native');
  return {
    PlaceholderScreen: function Placeholder() {
      const route = useRoute();
      const navigation = useNavigation();
      // The state is that of the nearest navigator, here the stack of the tab, so this lists the
      // routes the stack declares, whether opened or not.
      const routeNames: string[] = useNavigationState((state: { routeNames: string[] }) => [
        ...state.routeNames,
      ]);
      const focused = useIsFocused();
      return (
        <Box testID={`placeholder-${route.name}`}>
          {focused && <Text testID="focused">{route.name}</Text>}
          <Text testID={`routes-${route.name}`}>{routeNames.join(',')}</Text>
          <Pressable testID={`back-${route.name}`} onPress={() => navigation.goBack()} />
          {routeNames.map((name) => (
            <Pressable
              key={name}
              testID={`open-${route.name}-${name}`}
              onPress={() => navigation.navigate(name)}
            />
          ))}
        </Box>
      );
    },
  };
});
jest.mock('../../monitoring/filter/FilterScreen', () => ({
  FilterScreen: jest.requireMock('../../core/navigation/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('../../monitoring/filter/FilterCheckboxScreen', () => ({
  FilterCheckboxScreen: jest.requireMock('../../core/navigation/PlaceholderScreen')
    .PlaceholderScreen,
}));
jest.mock('../../monitoring/filter/FilterMachinesScreen', () => ({
  FilterMachinesScreen: jest.requireMock('../../core/navigation/PlaceholderScreen')
    .PlaceholderScreen,
}));
jest.mock('../../monitoring/machines/HomeScreen', () => ({
  HomeScreen: jest.requireMock('../../core/navigation/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('../../monitoring/dates/DatesScreen', () => ({
  DatesScreen: jest.requireMock('../../core/navigation/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('../../reports/reportsScreens', () => {
  const { PlaceholderScreen } = jest.requireMock('../../core/navigation/PlaceholderScreen');
  return {
    MachineScreen: PlaceholderScreen,
    AnalyticsScreen: PlaceholderScreen,
    ReportTimeScreen: PlaceholderScreen,
    NotificationsScreen: PlaceholderScreen,
    NotificationsDetailScreen: PlaceholderScreen,
  };
});
jest.mock('../../reports/settings/SettingsScreen', () => ({
  SettingsScreen: jest.requireMock('../../core/navigation/PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('../../reports/feedback/FeedbackScreen', () => ({
  FeedbackScreen: jest.requireMock('../../core/navigation/PlaceholderScreen').PlaceholderScreen,
}));

/**
 * The navigation is made once, before the render: made inside a component, it would be a new
 * component type on each draw and lose its state.
 */
function draw(signedIn?: boolean) {
  const Furrowlink = createFurrowlinkNavigation(signedIn);
  return render(
    <NavigationContainer>
      <Furrowlink />
    </NavigationContainer>,
  );
}

const openTab = (name: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`tab-${name}`)));
const focused = () => screen.getByTestId('focused').props.children;
const routesOf = (route: string) => screen.getByTestId(`routes-${route}`).props.children.split(',');

describe('monitoring navigation', () => {
  // Undefined takes the parameter's default and false is passed as it is; both must end at the
  // sign-in.
  it.each([undefined, false])(
    'signed out (%s): the sign-in screen under the logo',
    async (flag) => {
      draw(flag);
      expect(await screen.findByTestId('sign-in-submit')).toBeOnTheScreen();
      expect(screen.queryByTestId('tab-Machines')).toBeNull();
      expect(screen.queryByTestId('header-back')).toBeNull();
      const logo = screen.UNSAFE_getByType(Image);
      expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 150, height: 11 });
      expect(logo.props.source).toEqual(require('../../assets/images/logo.png'));
    },
  );

  it('signed in: the four tabs in order, opening on the map of "Machines"', async () => {
    draw(true);
    expect(await screen.findByTestId('placeholder-Map')).toBeOnTheScreen();
    // The lookahead leaves out the icons: 'tab-Machines' matches, 'tab-icon-Machines' does not.
    // Matches come in tree order, so toEqual checks the order of the tabs too.
    expect(screen.getAllByTestId(/^tab-(?!icon)/).map((tab) => tab.props.testID)).toEqual([
      'tab-Machines',
      'tab-Notifications',
      'tab-Analytics',
      'tab-Settings',
    ]);
    // Each tab is named by its translated label for assistive technology.
    for (const name of ['Техника', 'Сообщения', 'Анализ', 'Настройки']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('sign-in-submit')).toBeNull();
  });

  it('the tabs follow a change of language at once, with no tab pressed', async () => {
    draw(true);
    await screen.findByTestId('placeholder-Map');
    // The language is shared by the tests of this file. Without the finally, a failed expectation
    // would leave it English and break the tests that look for Russian labels.
    try {
      await act(() => changeLanguage('en'));
      for (const name of ['Technics', 'Notices', 'Analysis', 'Settings']) {
        expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      }
      // The tab bar draws an active and an inactive icon on top of each other for a tab, so one id
      // has several matches.
      for (const icon of screen.getAllByTestId('tab-icon-Notifications')) {
        expect(icon).toHaveTextContent('Notices');
      }
    } finally {
      await act(() => changeLanguage('ru'));
    }
    expect(screen.getByRole('button', { name: 'Сообщения' })).toBeOnTheScreen();
  });

  // Each row gives the tab, its first route and the full list in order of declaration. The row of
  // Machines matches only with E2E_HOOKS off, as E2EDates would be a sixth route.
  it.each([
    ['Machines', 'Map', ['Map', 'Machine', 'Dates', 'FilterMap', 'FilterCheckbox']],
    [
      'Notifications',
      'Notifications',
      [
        'Notifications',
        'NotificationsDetail',
        'Dates',
        'Filter',
        'FilterMachines',
        'FilterCheckbox',
      ],
    ],
    ['Analytics', 'Analytics', ['Analytics', 'ReportTime', 'Dates', 'Filter', 'FilterMachines']],
    ['Settings', 'Settings', ['Settings', 'Feedback']],
  ])('the "%s" tab opens on "%s" of its stack %j', async (tab, first, routes) => {
    draw(true);
    await screen.findByTestId('placeholder-Map');
    await openTab(tab);
    expect(await screen.findByTestId(`placeholder-${first}`)).toBeOnTheScreen();
    expect(routesOf(first)).toEqual(routes);
  });

  it('a first screen has no back control; a pushed one has, and it goes back', async () => {
    draw(true);
    await screen.findByTestId('placeholder-Map');
    expect(screen.queryByTestId('header-back')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('open-Map-Machine')));
    expect(await screen.findByTestId('placeholder-Machine')).toBeOnTheScreen();
    // Map stays mounted beneath Machine, so finding the new screen is not enough: the focus shows
    // which one is on top.
    expect(focused()).toBe('Machine');
    await act(async () => fireEvent.press(await screen.findByTestId('header-back')));
    expect(focused()).toBe('Map');
  });

  it('back on a tab other than the first returns to "Machines"', async () => {
    draw(true);
    await screen.findByTestId('placeholder-Map');
    // Analytics is visited first on purpose: a back that followed the history would land there,
    // not on Machines. Settings has a single route open, so its stack cannot go back and the tab
    // navigator handles the action.
    await openTab('Analytics');
    await screen.findByTestId('placeholder-Analytics');
    await openTab('Settings');
    await screen.findByTestId('placeholder-Settings');
    expect(focused()).toBe('Settings');

    await act(async () => fireEvent.press(screen.getByTestId('back-Settings')));
    expect(focused()).toBe('Map');
  });
});
