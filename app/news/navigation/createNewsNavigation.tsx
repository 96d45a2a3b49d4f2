import { ctxModalScreenNavigationOptions } from '../../operator/navigation/ctxModalScreenNavigationOptions';
import { NewsDetails } from '../details/NewsDetails';
import { NewsScreen } from '../list/NewsScreen';
import { createNewsStack } from './newsStack';
import type { NewsStackParamList } from './params';

export type { NewsStackParamList };

/**
 * The News tab's stack: the list, which draws its own heading, and the article, whose header
 * takes its title from the route and goes back to the list.
 */
export function createNewsNavigation() {
  const Stack = createNewsStack<NewsStackParamList>();
  return function NewsNavigation() {
    return (
      <Stack.Navigator initialRouteName="News">
        <Stack.Screen name="News" component={NewsScreen} options={{ headerShown: false }} />
        <Stack.Screen
          name="NewsDetails"
          component={NewsDetails}
          options={({ navigation, route }) =>
            ctxModalScreenNavigationOptions({ navigation, route })
          }
        />
      </Stack.Navigator>
    );
  };
}
