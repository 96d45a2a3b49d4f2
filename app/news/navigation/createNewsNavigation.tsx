import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { COLORS } from '../../core/theme/colors';
import { FONTS } from '../../core/theme/fonts';
import { NewsDetails } from '../details/NewsDetails';
import { NewsScreen } from '../list/NewsScreen';
import type { NewsStackParamList } from './params';

export type { NewsStackParamList };

const TOUCH_MARGIN = { top: 20, bottom: 20, left: 20, right: 20 };

interface ArticleRouteContext {
  navigation: { goBack: () => void };
  route: { params?: Partial<NewsStackParamList['NewsDetails']> };
}

/**
 * The article's header, after the operator screens' modal header: its title from the route, a
 * back arrow to the list, a flat white bar.
 */
export function newsDetailsOptions({
  navigation,
  route,
}: ArticleRouteContext): StackNavigationOptions {
  return {
    title: route.params?.title ?? '',
    headerLeft: () => (
      <TouchableOpacity
        activeOpacity={0.5}
        hitSlop={TOUCH_MARGIN}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Назад"
        testID="news-details-back"
      >
        <SvgIcon name="ARROW_BACK" color={COLORS.SECONDARY} />
      </TouchableOpacity>
    ),
    headerLeftContainerStyle: styles.left,
    headerStyle: styles.header,
    headerTitleStyle: styles.title,
    gestureEnabled: true,
    gestureResponseDistance: 300,
  };
}

/** The News tab's stack: the list, which draws its own heading, and the article. */
export function createNewsNavigation() {
  const Stack = createStackNavigator<NewsStackParamList>();
  return function NewsNavigation() {
    return (
      <Stack.Navigator initialRouteName="News">
        <Stack.Screen name="News" component={NewsScreen} options={{ headerShown: false }} />
        <Stack.Screen name="NewsDetails" component={NewsDetails} options={newsDetailsOptions} />
      </Stack.Navigator>
    );
  };
}

const styles = StyleSheet.create({
  left: { width: 45 },
  header: { backgroundColor: COLORS.ON_PRIMARY, elevation: 0, shadowOpacity: 0 },
  title: { fontFamily: FONTS.TT_FIRS_NEUE_MEDIUM },
});
