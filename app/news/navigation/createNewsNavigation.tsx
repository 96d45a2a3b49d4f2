import { createStackNavigator } from '@react-navigation/stack';

import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

export type NewsStackParamList = { News: undefined; NewsDetails: undefined };

/** The News tab's stack: the list (no header) and the article. Screens stand in until the feed lands. */
export function createNewsNavigation() {
  const Stack = createStackNavigator<NewsStackParamList>();
  return function NewsNavigation() {
    return (
      <Stack.Navigator initialRouteName="News">
        <Stack.Screen name="News" component={PlaceholderScreen} options={{ headerShown: false }} />
        <Stack.Screen name="NewsDetails" component={PlaceholderScreen} />
      </Stack.Navigator>
    );
  };
}
