import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

/**
 * Two routes of which one is shown; the app switches by building its navigation again with the
 * other flag, never by navigating between them, so this is a stack that opens on the chosen one.
 */
export function createSwitchNavigator(
  routes: Record<string, ComponentType>,
  initialRouteName: string,
) {
  const Switch = createStackNavigator();
  return function SwitchNavigator() {
    return (
      <Switch.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {Object.entries(routes).map(([name, component]) => (
          <Switch.Screen key={name} name={name} component={component} />
        ))}
      </Switch.Navigator>
    );
  };
}
