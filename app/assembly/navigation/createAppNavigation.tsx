import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';

import { withMachinesPolling } from '../../monitoring/machines/withMachinesPolling';
import { createNewsNavigation } from '../../news/navigation/createNewsNavigation';
import { startWithSideServices } from '../sideServices';
import { createFurrowlinkTab, createMainTab, loadSideTabs, sideTabsReady } from './sideNavigations';
import { E2E_HOOKS } from '../../core/config';
import { e2eNavigationRef } from '../testing/e2eNavigation';
import { COLORS } from '../../core/theme/colors';
import { getCtxTabBarIcon, getCtxTabBarLabel } from '../../core/navigation/navigationOptions';

/** The root tabs; each holds a navigator of its own. */
export type RootTabParamList = { News: undefined; Furrowlink: undefined; Main: undefined };

export type RootTab = keyof RootTabParamList;

type SideTabListeners = NonNullable<
  ComponentProps<
    ReturnType<typeof createBottomTabNavigator<RootTabParamList>>['Screen']
  >['listeners']
>;

/**
 * A side tab pressed before its screens are in (a chunk of their own in the browser) opens once
 * they are, unless another tab was chosen meanwhile: its navigator then starts whole, as always.
 */
const sideTabListeners: SideTabListeners = ({ navigation, route }) => ({
  tabPress: (event) => {
    if (sideTabsReady()) return;
    event.preventDefault();
    const state = navigation.getState();
    const focused = state.routes[state.index]?.key;
    loadSideTabs().then(
      () => {
        const now = navigation.getState();
        if (now.routes[now.index]?.key === focused) navigation.navigate(route.name);
      },
      () => undefined,
    );
  },
});

/** The three root tabs, opening on `initialTab`; each call builds new navigators. */
export function createRootNavigation(
  userSignedIn = false,
  ctxSignedIn = false,
  initialTab: RootTab = 'News',
  ctxFirstRoute = 'FaceIdentity',
) {
  const Tab = createBottomTabNavigator<RootTabParamList>();
  const News = createNewsNavigation();
  const Furrowlink = createFurrowlinkTab(userSignedIn);
  const Main = createMainTab(ctxSignedIn, ctxFirstRoute);

  return function RootNavigation() {
    // Drawn again when the language changes, so the tabs' names follow it.
    useTranslation();
    return (
      <Tab.Navigator
        initialRouteName={initialTab}
        backBehavior="history"
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarShowLabel: false,
          tabBarActiveTintColor: COLORS.SECONDARY,
          tabBarInactiveTintColor: COLORS.GRAY,
          tabBarButtonTestID: `tab-${route.name}`,
          tabBarAccessibilityLabel: getCtxTabBarLabel(route.name),
          tabBarIcon: ({ color }) => getCtxTabBarIcon({ routeName: route.name, tintColor: color }),
        })}
      >
        <Tab.Screen name="News" component={News} />
        <Tab.Screen name="Furrowlink" component={Furrowlink} listeners={sideTabListeners} />
        <Tab.Screen name="Main" component={Main} listeners={sideTabListeners} />
      </Tab.Navigator>
    );
  };
}

/**
 * What the root draws: a new container around new root tabs, so every stack starts at its first
 * route; while the monitoring side is signed in, the machine refresh lives exactly as long as it.
 */
export function createAppNavigation(
  userSignedIn = false,
  ctxSignedIn = false,
  initialTab: RootTab = 'News',
  ctxFirstRoute = 'FaceIdentity',
) {
  const RootNavigation = createRootNavigation(userSignedIn, ctxSignedIn, initialTab, ctxFirstRoute);
  function AppNavigation() {
    return (
      <NavigationContainer ref={E2E_HOOKS ? e2eNavigationRef : undefined}>
        <RootNavigation />
      </NavigationContainer>
    );
  }
  return userSignedIn
    ? withMachinesPolling(AppNavigation, (dispatch) =>
        startWithSideServices((services) => services.startMachinesRefresh(dispatch)),
      )
    : AppNavigation;
}
