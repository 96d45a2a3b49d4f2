/*
 * Puts together the signed-in and signed-out sides and lets a switch navigator show one of them.
 * Signed in, a tab bar holds four tabs, and each tab draws a stack with its own header, so a
 * pushed screen stays within its tab. Signed out, a stack of one route shows the sign-in. The flag
 * is read when createFurrowlinkNavigation is called, so a change of sign-in takes a new call. The
 * navigator objects are made once at module level and shared by all calls.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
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
import { COLORS } from '../../core/theme/colors';
import {
  DatesScreen,
  FilterCheckboxScreen,
  FilterMachinesScreen,
  FilterScreen,
} from '../../monitoring/monitoringScreens';
import { HomeScreen } from '../../monitoring/machines/HomeScreen';
import type {
  AnalyticsStackParamList,
  NotificationsStackParamList,
} from '../../monitoring/navigation/params';
import { SignInScreen } from '../../monitoring/signIn/SignInScreen';
import { FeedbackScreen } from '../../reports/feedback/FeedbackScreen';
import {
  AnalyticsScreen,
  MachineScreen,
  NotificationsDetailScreen,
  NotificationsScreen,
  ReportTimeScreen,
} from '../../reports/reportsScreens';
import { SettingsScreen } from '../../reports/settings/SettingsScreen';
import type { SettingsStackParamList } from '../../reports/settingsStack';
import {
  E2EDatesScreen,
  E2EMachinesStackHook,
  type E2EMachinesStackParamList,
} from '../testing/E2EDates';

/** The four tabs of a signed-in account holder, each a stack of its own. */
export type FurrowlinkTabParamList = {
  Machines: undefined;
  Notifications: undefined;
  Analytics: undefined;
  Settings: undefined;
};

export type FurrowlinkSignInParamList = { SignIn: undefined };

/**
 * The root route of each stack takes `first`, the routes opened above it take `pushed`. The tests
 * rely on the split: a root has no back control, a pushed route has one.
 */
const first = screenNavigationOptions;
const pushed = topScreenNavigationOptions;

/**
 * Taken from the hook's own parameter, so the layout's props cannot drift away from what the hook
 * accepts.
 */
type StackLayout = Parameters<typeof E2EMachinesStackHook>[0];
/**
 * Left undefined outside test builds, which makes the stack draw without a wrapper.
 */
const e2eLayout = E2E_HOOKS
  ? (props: StackLayout) => <E2EMachinesStackHook {...props} />
  : undefined;

/**
 * The parameter list names E2EDates in every build, but the route is registered only with
 * E2E_HOOKS on; the type alone does not prove that it can be opened.
 */
const Machines = createStackNavigator<E2EMachinesStackParamList>();
/**
 * FilterScreen is registered here as FilterMap, while the Notifications and Analytics stacks call
 * it Filter. Code that opens the filter has to use the name of the stack it is in.
 */
function MachinesTab() {
  return (
    <Machines.Navigator initialRouteName="Map" layout={e2eLayout}>
      <Machines.Screen name="Map" component={HomeScreen} options={first} />
      <Machines.Screen name="Machine" component={MachineScreen} options={pushed} />
      <Machines.Screen name="Dates" component={DatesScreen} options={pushed} />
      <Machines.Screen name="FilterMap" component={FilterScreen} options={pushed} />
      <Machines.Screen name="FilterCheckbox" component={FilterCheckboxScreen} options={pushed} />
      {/* Test builds: a route that opens the dates screen and shows what it reports. */}
      {E2E_HOOKS && <Machines.Screen name="E2EDates" component={E2EDatesScreen} options={pushed} />}
    </Machines.Navigator>
  );
}

/**
 * The tab and the root of its stack share a name, as with Analytics and Settings. A navigate from
 * inside the stack is handled by the innermost navigator that knows the name, so it reaches the
 * stack's route, not the tab.
 */
const Notifications = createStackNavigator<NotificationsStackParamList>();
function NotificationsTab() {
  return (
    <Notifications.Navigator initialRouteName="Notifications">
      <Notifications.Screen name="Notifications" component={NotificationsScreen} options={first} />
      <Notifications.Screen
        name="NotificationsDetail"
        component={NotificationsDetailScreen}
        options={pushed}
      />
      <Notifications.Screen name="Dates" component={DatesScreen} options={pushed} />
      <Notifications.Screen name="Filter" component={FilterScreen} options={pushed} />
      <Notifications.Screen
        name="FilterMachines"
        component={FilterMachinesScreen}
        options={pushed}
      />
      <Notifications.Screen
        name="FilterCheckbox"
        component={FilterCheckboxScreen}
        options={pushed}
      />
    </Notifications.Navigator>
  );
}

/**
 * Has Filter and FilterMachines but no FilterCheckbox, unlike the Notifications stack. The test
 * compares the exact list, so a route added here needs its row there changed too.
 */
const Analytics = createStackNavigator<AnalyticsStackParamList>();
function AnalyticsTab() {
  return (
    <Analytics.Navigator initialRouteName="Analytics">
      <Analytics.Screen name="Analytics" component={AnalyticsScreen} options={first} />
      <Analytics.Screen name="ReportTime" component={ReportTimeScreen} options={pushed} />
      <Analytics.Screen name="Dates" component={DatesScreen} options={pushed} />
      <Analytics.Screen name="Filter" component={FilterScreen} options={pushed} />
      <Analytics.Screen name="FilterMachines" component={FilterMachinesScreen} options={pushed} />
    </Analytics.Navigator>
  );
}

const Settings = createStackNavigator<SettingsStackParamList>();
function SettingsTab() {
  return (
    <Settings.Navigator initialRouteName="Settings">
      <Settings.Screen name="Settings" component={SettingsScreen} options={first} />
      <Settings.Screen name="Feedback" component={FeedbackScreen} options={pushed} />
    </Settings.Navigator>
  );
}

function SignedIn() {
  // signedInTab is assigned further down the module. Reading it here works because the body runs
  // only at drawing, after the whole module has been evaluated; read at module level above its
  // declaration, it would throw.
  const Tab = signedInTab;
  // Drawn again when the language changes (a sign-in brings the holder's), so the tabs' labels
  // follow it at once, not at the next press of a tab.
  useTranslation();
  // The tabs' own header is off because each stack draws one; a second would stand above it. With
  // firstRoute, going from Analytics to Settings and then back ends on Machines. The built-in
  // label is off as the icon carries the text, so the accessibility label is set separately.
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
        // Called for both states of a tab, with '#fff' for the active and '#bbb' for the inactive
        // icon.
        tabBarIcon: ({ color }) => getTabBarIcon(route.name, color),
      })}
    >
      <Tab.Screen name="Machines" component={MachinesTab} />
      <Tab.Screen name="Notifications" component={NotificationsTab} />
      <Tab.Screen name="Analytics" component={AnalyticsTab} />
      <Tab.Screen name="Settings" component={SettingsTab} />
    </Tab.Navigator>
  );
}
/**
 * Made outside the component: a navigator created during a draw would be a new type each time, and
 * its tabs would remount and lose their stacks.
 */
const signedInTab = createBottomTabNavigator<FurrowlinkTabParamList>();

const signInStack = createStackNavigator<FurrowlinkSignInParamList>();
function SignedOut() {
  const Stack = signInStack;
  return (
    <Stack.Navigator initialRouteName="SignIn">
      <Stack.Screen
        name="SignIn"
        component={SignInScreen}
        options={{
          // Keeps the left side of the header empty; SignIn is the only route of this stack, so
          // there is nothing to go back to.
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
  // The object's keys become the route names, so the second argument has to match one of them
  // exactly. Renaming either component also changes its key.
  return createSwitchNavigator({ SignedIn, SignedOut }, userSignedIn ? 'SignedIn' : 'SignedOut');
}
