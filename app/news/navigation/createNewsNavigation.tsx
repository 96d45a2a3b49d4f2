import { createStackNavigator } from '@react-navigation/stack';

import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The News tab's stack: the list (no header) and the article. Screens stand in until the feed lands. */
export function createNewsNavigation() {
  const Stack = createStackNavigator();
  return function NewsNavigation() {
    return (
      <Stack.Navigator initialRouteName="News">
        <Stack.Screen name="News" component={PlaceholderScreen} options={{ headerShown: false }} />
        <Stack.Screen name="NewsDetails" component={PlaceholderScreen} />
      </Stack.Navigator>
    );
  };
}
