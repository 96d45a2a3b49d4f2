import { useNavigationBuilder, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { SwitchRouter } from './switchRouter';

/**
 * Two or more routes of which exactly one is mounted. The app switches mostly by building its
 * navigation again with another flag; where `routeStacks` names the stack of a nested route,
 * opening that route from the other stack switches to its stack too (see `SwitchRouter`).
 */
export function createSwitchNavigator(
  routes: Record<string, ComponentType>,
  initialRouteName: string,
  routeStacks: Readonly<Record<string, string>> = {},
) {
  // The stack's screen type only declares the routes; the switch draws them itself.
  const { Screen } = createStackNavigator<ParamListBase>();
  const screens = Object.entries(routes).map(([name, component]) => (
    <Screen key={name} name={name} component={component} />
  ));

  return function SwitchNavigator() {
    const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
      children: screens,
      initialRouteName,
      routeStacks,
    });
    return <NavigationContent>{descriptors[state.routes[0].key].render()}</NavigationContent>;
  };
}
