import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { withMachinesPolling } from '../../monitoring/machines/withMachinesPolling';
import { createFurrowlinkNavigation } from './createFurrowlinkNavigation';
import { createNewsNavigation } from '../../news/navigation/createNewsNavigation';
import {
  createCtxMainNavigation,
  type CtxSignedInScreens,
} from '../../operator/navigation/createCtxMainNavigation';
import { CtxMain, ctxScreenNavigationOptions } from '../../tasks/home/CtxMain';
import { AgroTaskDetails } from '../../tasks/details/AgroTaskDetails';
import { TransportTaskDetails } from '../../tasks/details/TransportTaskDetails';
import { TasksList } from '../../tasks/lists/TasksList';
import { Task } from '../../tasks/task/Task';
import { E2E_HOOKS } from '../../core/config';
import { e2eNavigationRef } from '../testing/e2eNavigation';
import { COLORS } from '../../core/theme/colors';
import { getCtxTabBarIcon, getCtxTabBarLabel } from '../../core/navigation/navigationOptions';

/** The root tabs; each holds a navigator of its own. */
export type RootTabParamList = { News: undefined; Furrowlink: undefined; Main: undefined };

export type RootTab = keyof RootTabParamList;

/** The operator screens that stand above the operator side's own navigation. */
const CTX_SCREENS: CtxSignedInScreens = {
  CtxMain: { component: CtxMain, options: ctxScreenNavigationOptions },
  // The task screens read route parameters of their own, which the header options type leaves
  // open.
  ...({ TasksList, Task, AgroTaskDetails, TransportTaskDetails } as unknown as CtxSignedInScreens),
};

/** The three root tabs, opening on `initialTab`; each call builds new navigators. */
export function createRootNavigation(
  userSignedIn = false,
  ctxSignedIn = false,
  initialTab: RootTab = 'News',
  ctxFirstRoute = 'FaceIdentity',
) {
  const Tab = createBottomTabNavigator<RootTabParamList>();
  const News = createNewsNavigation();
  const Furrowlink = createFurrowlinkNavigation(userSignedIn);
  const Main = createCtxMainNavigation(ctxSignedIn, ctxFirstRoute, CTX_SCREENS);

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
        <Tab.Screen name="Furrowlink" component={Furrowlink} />
        <Tab.Screen name="Main" component={Main} />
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
  return userSignedIn ? withMachinesPolling(AppNavigation) : AppNavigation;
}
