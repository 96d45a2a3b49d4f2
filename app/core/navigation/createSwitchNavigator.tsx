import { useNavigationBuilder, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { SwitchRouter } from './switchRouter';

/**
 * Two or more routes of which exactly one is mounted. The app switches mostly by building its
 * navigation again with another flag; where `routeStacks` names the stack of a nested route,
 * opening that route from the other stack switches to its stack too (see `SwitchRouter`).
 */
export function createSwitchNavigator<Name extends string>(
  routes: Record<Name, ComponentType>,
  initialRouteName: NoInfer<Name>,
  routeStacks: Readonly<Record<string, NoInfer<Name>>> = {},
) {
  // The stack's screen type only declares the routes; the switch draws them itself.
  const { Screen } = createStackNavigator<ParamListBase>();
  const names = Object.keys(routes) as Name[];
  const screens = names.map((name) => <Screen key={name} name={name} component={routes[name]} />);

  return function SwitchNavigator() {
    const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
      children: screens,
      initialRouteName,
      routeStacks,
    });
    return <NavigationContent>{descriptors[state.routes[0].key].render()}</NavigationContent>;
  };
}
