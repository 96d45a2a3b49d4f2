import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { t } from '../i18n/i18n';
import { SvgIcon } from '../icons/SvgIcon';
import { CtxText } from '../theme/CtxText';
import { FONTS } from '../theme/fonts';
import { PLATFORM_CENTRES_TITLE } from './headerLayout';
import { COLORS } from '../theme/colors';

export const styles = StyleSheet.create({
  headerButton: { padding: 10, paddingTop: 9 },
  headerLogo: { width: 150, height: 11 },
  headerTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabIcon: { height: 20 },
  tabText: { fontFamily: FONTS.TT_FIRS_NEUE_REGULAR, fontSize: 12, textAlign: 'center' },
});

const HEADER_COLOR = COLORS.RED;
/** Room that a back control or a right control takes, mirrored on the other side of the logo. */
const BALANCE = 56;
const TOUCH_MARGIN = { top: 20, bottom: 20, left: 20, right: 20 };

/** What the option factories read of a route's navigation context. */
export interface HeaderRouteContext {
  navigation: { goBack: () => void };
  route: { params?: object };
}

export interface TitleRowMargins {
  marginLeft: number;
  marginRight: number;
}

/**
 * Margins of the logo's row, so that the logo stays in the middle of the bar beside a back
 * control (pushed screens) or a right control; where the platform centres the title itself,
 * pushed screens need none.
 */
export function titleRowMargins(
  pushed: boolean,
  hasHeaderRight: boolean,
  platformCentresTitle: boolean,
): TitleRowMargins {
  if (pushed) {
    return { marginLeft: 0, marginRight: platformCentresTitle || hasHeaderRight ? 0 : BALANCE };
  }
  return {
    marginLeft: BALANCE,
    marginRight: hasHeaderRight && !platformCentresTitle ? 0 : BALANCE,
  };
}

/** The control a screen has put into its route parameter `headerRight`, if any. */
function headerRightOf(route: HeaderRouteContext['route']): ReactNode {
  const control = (route.params as { headerRight?: ReactNode } | undefined)?.headerRight;
  return control === null || control === false ? undefined : control;
}

function HeaderLogo({ margins }: { margins: TitleRowMargins }) {
  return (
    <View style={[styles.headerTitle, margins]} testID="header-title">
      <Image
        source={require('../../assets/images/logo.png') as ImageSourcePropType}
        style={styles.headerLogo}
        resizeMode="contain"
      />
    </View>
  );
}

function BackControl({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.headerButton}
      activeOpacity={0.5}
      hitSlop={TOUCH_MARGIN}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      testID="header-back"
    >
      <SvgIcon name="ARROW_BACK" />
    </TouchableOpacity>
  );
}

// Where the platform lays the title out from the left, the title row takes all the room between
// the controls, so that its margins, not the kit, place the logo: the kit's cap on the title's
// width (which leaves room for controls of its own size) is lifted, and each control present
// stands in a box as wide as the margin that mirrors it.
const CONTROL_BOX = { width: BALANCE, flexGrow: 0, flexBasis: 'auto' } as const;
const LEFT_ALIGNED_TITLE: StackNavigationOptions = {
  headerTitleAlign: 'left',
  headerTitleContainerStyle: { flex: 1, marginHorizontal: 0, marginStart: 0, maxWidth: '100%' },
  headerRightContainerStyle: { flexGrow: 0, flexBasis: 'auto' },
};

function leftAlignedTitle(pushed: boolean, hasHeaderRight: boolean): StackNavigationOptions {
  return {
    ...LEFT_ALIGNED_TITLE,
    ...(pushed && { headerLeftContainerStyle: CONTROL_BOX }),
    ...(hasHeaderRight && {
      headerRightContainerStyle: CONTROL_BOX,
    }),
  };
}

/** The logo's and the right control's options, the logo kept in the middle beside it. */
export function headerRightOptions(pushed: boolean, right: ReactNode): StackNavigationOptions {
  const hasRight = right !== undefined && right !== null;
  const margins = titleRowMargins(pushed, hasRight, PLATFORM_CENTRES_TITLE);
  const options: StackNavigationOptions = {
    headerTitle: () => <HeaderLogo margins={margins} />,
    headerRight: hasRight ? () => right : undefined,
  };
  return PLATFORM_CENTRES_TITLE ? options : { ...leftAlignedTitle(pushed, hasRight), ...options };
}

function monitoringHeader(pushed: boolean, { navigation, route }: HeaderRouteContext) {
  return {
    ...headerRightOptions(pushed, headerRightOf(route)),
    headerLeft: pushed ? () => <BackControl onPress={() => navigation.goBack()} /> : () => null,
    headerStyle: { backgroundColor: HEADER_COLOR },
    gestureEnabled: false,
  };
}

/** Header of a screen pushed onto a monitoring stack: the logo and a back control. */
export function topScreenNavigationOptions(context: HeaderRouteContext): StackNavigationOptions {
  return monitoringHeader(true, context);
}

/** Header of the first screen of a monitoring stack: the logo, no back control. */
export function screenNavigationOptions(context: HeaderRouteContext): StackNavigationOptions {
  return monitoringHeader(false, context);
}

const MONITORING_TABS: Readonly<Record<string, { picture: ImageSourcePropType; label: string }>> = {
  Machines: { picture: require('../../assets/images/icon-machines.png'), label: 'technics' },
  Notifications: {
    picture: require('../../assets/images/icon-notifications.png'),
    label: 'notices',
  },
  Analytics: { picture: require('../../assets/images/icon-analytics.png'), label: 'analysis' },
  Settings: { picture: require('../../assets/images/icon-settings.png'), label: 'settings' },
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** A monitoring tab's name for assistive technology: its label in the current language. */
export function getTabBarLabel(routeName: string): string | undefined {
  return own(MONITORING_TABS, routeName) ? t(MONITORING_TABS[routeName].label) : undefined;
}

const tabStyles = StyleSheet.create({
  box: { height: 50, justifyContent: 'center', paddingBottom: 20 },
});

/**
 * A monitoring tab's picture with its label in the current language. The window is measured at
 * each call, so a redrawn tab bar follows a change of the window's size.
 */
export function getTabBarIcon(routeName: string, tintColor: string) {
  if (!own(MONITORING_TABS, routeName)) return null;
  const { picture, label } = MONITORING_TABS[routeName];
  const width = Dimensions.get('window').width / 4;
  return (
    <View style={[tabStyles.box, { width }]} testID={`tab-icon-${routeName}`}>
      <Image source={picture} resizeMode="contain" style={[styles.tabIcon, { width, tintColor }]} />
      <CtxText style={[styles.tabText, { color: tintColor, width }]}>{t(label)}</CtxText>
    </View>
  );
}

const ROOT_TAB_ICONS: Readonly<Record<string, string>> = {
  News: 'NEWS',
  Furrowlink: 'VIEW_LIST',
  Main: 'TASKS',
};

const ROOT_TAB_LABELS: Readonly<Record<string, string>> = {
  News: 'tab_news',
  Furrowlink: 'tab_furrowlink',
  Main: 'tab_main',
};

/**
 * A root tab's name for assistive technology, in the current language: the tabs show their icons
 * alone, so without it a screen reader finds nameless tabs.
 */
export function getCtxTabBarLabel(routeName: string): string | undefined {
  return own(ROOT_TAB_LABELS, routeName) ? t(ROOT_TAB_LABELS[routeName]) : undefined;
}

/** A root tab's icon in the tab's tint, at the icon's own size. */
export function getCtxTabBarIcon({
  routeName,
  tintColor,
}: {
  routeName: string;
  tintColor: string;
}) {
  const name = own(ROOT_TAB_ICONS, routeName) ? ROOT_TAB_ICONS[routeName] : undefined;
  return SvgIcon({ name, color: tintColor });
}
