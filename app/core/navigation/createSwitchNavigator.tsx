import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

/**
 * Two routes of which one is shown; the app switches by building its navigation again with the
 * other flag, never by navigating between them, so this is a stack that opens on the chosen one.
 */
export function createSwitchNavigator<Name extends string>(
  routes: Record<Name, ComponentType>,
  initialRouteName: NoInfer<Name>,
) {
  const Switch = createStackNavigator<Record<string, undefined>>();
  const names = Object.keys(routes) as Name[];
  return function SwitchNavigator() {
    return (
      <Switch.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {names.map((name) => (
          <Switch.Screen key={name} name={name} component={routes[name]} />
        ))}
      </Switch.Navigator>
    );
  };
}
