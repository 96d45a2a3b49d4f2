/*
 * Builds the navigation of the monitoring part from a table of routes. Each table entry becomes a
 * stack component when the module loads, the signed-in branch places those stacks in a bottom tab
 * bar, and the signed-out branch holds the sign-in screen alone. The exported function hands both
 * branches to a switch and names the one to show. Navigator objects are created outside the
 * components that draw them, because a navigator made during a render would be a new component
 * type each time, and React would remount its screens and lose their state.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Image } from 'react-native';

import { E2E_HOOKS } from '../../core/config';
import { createSwitchNavigator } from '../../core/navigation/createSwitchNavigator';
import {
  getTabBarIcon,
  getTabBarLabel,
  screenNavigationOptions,
  styles as navigationStyles,
  topScreenNavigationOptions,
} from '../../core/navigation/navigationOptions';
import { FeedbackScreen } from '../../reports/feedback/FeedbackScreen';
import {
  AnalyticsScreen,
  MachineScreen,
  NotificationsDetailScreen,
  NotificationsScreen,
  ReportTimeScreen,
} from '../../reports/reportsScreens';
import { SettingsScreen } from '../../reports/settings/SettingsScreen';
import { DatesScreen } from '../dates/DatesScreen';
import { HomeScreen } from '../machines/HomeScreen';
import { FilterCheckboxScreen } from '../filter/FilterCheckboxScreen';
import { FilterMachinesScreen } from '../filter/FilterMachinesScreen';
import { FilterScreen } from '../filter/FilterScreen';
import { SignInScreen } from '../signIn/SignInScreen';
import { E2EDatesScreen, E2EMachinesStackHook } from '../testing/E2EDates';
import { COLORS } from '../../core/theme/colors';

/**
 * `navigation` and `route` are left unknown so that the two shared option functions fit one type;
 * the casts below bridge the difference.
 */
type Options = (props: { navigation: unknown; route: unknown }) => StackNavigationOptions;
type Route = [name: string, component: ComponentType<any>, options: Options];

/**
 * `first` goes to the root screen of each stack, `pushed` to the screens opened over it.
 */
const first = screenNavigationOptions as Options;
const pushed = topScreenNavigationOptions as Options;

/**
 * Order matters twice: the keys give the order of the tabs, and the first route of each list is
 * where its stack starts. Screens such as the dates are registered in several stacks, so opening
 * one stays within the current tab. The filter screen is 'FilterMap' under Machines and 'Filter'
 * elsewhere; a navigate call must use the name of its own stack.
 */
const stacks: Record<string, Route[]> = {
  Machines: [
    ['Map', HomeScreen, first],
    ['Machine', MachineScreen, pushed],
    ['Dates', DatesScreen, pushed],
    ['FilterMap', FilterScreen, pushed],
    ['FilterCheckbox', FilterCheckboxScreen, pushed],
    // Test builds: a route that opens the dates screen and shows what it reports.
    ...(E2E_HOOKS ? [['E2EDates', E2EDatesScreen, pushed] as Route] : []),
  ],
  Notifications: [
    ['Notifications', NotificationsScreen, first],
    ['NotificationsDetail', NotificationsDetailScreen, pushed],
    ['Dates', DatesScreen, pushed],
    ['Filter', FilterScreen, pushed],
    ['FilterMachines', FilterMachinesScreen, pushed],
    ['FilterCheckbox', FilterCheckboxScreen, pushed],
  ],
  Analytics: [
    ['Analytics', AnalyticsScreen, first],
    ['ReportTime', ReportTimeScreen, pushed],
    ['Dates', DatesScreen, pushed],
    ['Filter', FilterScreen, pushed],
    ['FilterMachines', FilterMachinesScreen, pushed],
  ],
  Settings: [
    ['Settings', SettingsScreen, first],
    ['Feedback', FeedbackScreen, pushed],
  ],
};

/**
 * Taken from the hook's own parameter, so the wrapper below follows any change of its props.
 */
type StackLayout = Parameters<typeof E2EMachinesStackHook>[0];
/**
 * Stays undefined outside test builds, which leaves the stack without a custom layout.
 */
const e2eLayout = E2E_HOOKS
  ? (props: StackLayout) => <E2EMachinesStackHook {...props} />
  : undefined;

/**
 * Call it once per tab at module level, not from a component. The returned component closes over
 * its own `Stack`, so tabs share no navigator and each keeps its own history. `routes` must not be
 * empty, since `routes[0][0]` names the starting screen.
 */
function createTabStack(tab: string, routes: Route[]) {
  const Stack = createStackNavigator();
  const layout = tab === 'Machines' ? e2eLayout : undefined;
  return function TabStack() {
    return (
      <Stack.Navigator initialRouteName={routes[0][0]} layout={layout}>
        {routes.map(([name, component, options]) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    );
  };
}

/**
 * Runs once at load; `Object.entries` keeps the table's order for string keys like these, and the
 * tab bar follows it.
 */
const tabStacks = Object.entries(stacks).map(
  ([tab, routes]) => [tab, createTabStack(tab, routes)] as const,
);

/**
 * `signedInTab` is declared further down, which works because it is read only when the component
 * renders, after the module has finished loading. With `firstRoute`, going back from another tab
 * leads to the first one, Machines.
 */
function SignedIn() {
  const Tab = signedInTab;
  return (
    <Tab.Navigator
      initialRouteName="Machines"
      backBehavior="firstRoute"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: '#fff',
        tabBarInactiveTintColor: '#bbb',
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: getTabBarLabel(route.name),
        // Within the screen: a bar reaching below it (a negative margin) lets the browser scroll
        // the whole tab, header included, once a tab button takes the focus.
        tabBarStyle: { backgroundColor: COLORS.RED, height: 65 },
        // The icon draws its own label in a 50-high box: give it the whole item.
        tabBarIconStyle: { width: '100%', height: 50 },
        safeAreaInsets: { bottom: 0 },
        // The label is hidden in the bar options because this icon draws it; turning
        // `tabBarShowLabel` on would show it twice.
        tabBarIcon: ({ color }) => getTabBarIcon(route.name, color),
      })}
    >
      {tabStacks.map(([tab, component]) => (
        <Tab.Screen key={tab} name={tab} component={component} />
      ))}
    </Tab.Navigator>
  );
}
const signedInTab = createBottomTabNavigator();

const signInStack = createStackNavigator();
function SignedOut() {
  const Stack = signInStack;
  return (
    <Stack.Navigator initialRouteName="SignIn">
      <Stack.Screen
        name="SignIn"
        component={SignInScreen}
        options={{
          // Returns nothing to draw, so no control appears on the left of the sign-in header.
          headerLeft: () => null,
          headerTitleAlign: 'center',
          headerTitle: () => (
            <Image
              source={require('../../assets/images/logo.png')}
              style={navigationStyles.headerLogo}
              resizeMode="contain"
            />
          ),
          headerStyle: { backgroundColor: COLORS.RED },
        }}
      />
    </Stack.Navigator>
  );
}

/** The Furrowlink tab: the sign-in stack, or the four monitoring tabs once signed in. */
export function createFurrowlinkNavigation(userSignedIn = false) {
  // The flag only chooses a name; the switch receives both branches either way. The names must
  // match the keys of the object.
  return createSwitchNavigator({ SignedIn, SignedOut }, userSignedIn ? 'SignedIn' : 'SignedOut');
}
