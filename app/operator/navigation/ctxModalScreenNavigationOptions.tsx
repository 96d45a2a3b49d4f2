import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { COLORS } from '../../core/theme/colors';
import { FONTS } from '../../core/theme/fonts';

/** How an operator screen's header looks; every field optional. */
export interface CtxModalOptions {
  title?: string;
  /** Replaces the whole header; null shows none. */
  header?: StackNavigationOptions['header'] | null;
  headerShown?: boolean;
  /** False makes the screen a card 25 below the top, the screen beneath showing above it. */
  isFullScreenDialog?: boolean;
  /** The left button is a close glyph instead of a back arrow. */
  shouldClose?: boolean;
  /** What the left button does; without it, it closes the top screen. */
  onClose?: () => void;
  withoutHeaderLeft?: boolean;
  headerRight?: ReactNode | StackNavigationOptions['headerRight'];
  headerRightContainerStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  /** Its colour also colours the left glyph. */
  headerTitleStyle?: StyleProp<TextStyle>;
  headerLeftContainerStyle?: StyleProp<ViewStyle>;
}

export interface CtxModalContext {
  navigation: { goBack: () => void };
  route?: { params?: object };
  options?: CtxModalOptions;
}

export const LEFT_BUTTON_WIDTH = 45;
const TOUCH_MARGIN = { top: 20, bottom: 20, left: 20, right: 20 };

const FLAT_HEADER: ViewStyle = {
  backgroundColor: COLORS.ON_PRIMARY,
  elevation: 0,
  shadowOpacity: 0,
  borderBottomWidth: 0,
};
const CARD_TOP = 25;
const CARD_HEADER: ViewStyle = { borderTopLeftRadius: 15, borderTopRightRadius: 15 };

function LeftButton({
  glyph,
  color,
  onPress,
}: {
  glyph: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="ctx-header-left"
      accessibilityRole="button"
      accessibilityLabel={glyph === 'CLOSE' ? 'Закрыть' : 'Назад'}
      hitSlop={TOUCH_MARGIN}
      onPress={onPress}
      style={({ pressed }) => [styles.left, pressed && styles.pressed]}
    >
      <SvgIcon name={glyph} width={24} color={color} />
    </Pressable>
  );
}

/**
 * The header of an operator screen, from the given options, else from the parameters the route
 * was opened with.
 */
export function ctxModalScreenNavigationOptions({
  navigation,
  route,
  options,
}: CtxModalContext): StackNavigationOptions {
  const o: CtxModalOptions = options ?? (route?.params as CtxModalOptions | undefined) ?? {};
  const card = o.isFullScreenDialog === false;
  const titleStyle = StyleSheet.flatten(o.headerTitleStyle) ?? {};
  const glyphColor = typeof titleStyle.color === 'string' ? titleStyle.color : COLORS.SECONDARY;
  const glyph = o.shouldClose === true ? 'CLOSE' : 'ARROW_BACK';
  const close = () => (o.onClose ? o.onClose() : navigation.goBack());

  const result: StackNavigationOptions = {
    // A screen opened without a title shows none, never its route's name.
    title: o.title ?? '',
    headerShown: o.headerShown,
    headerLeft:
      o.withoutHeaderLeft === true
        ? () => null
        : () => <LeftButton glyph={glyph} color={glyphColor} onPress={close} />,
    headerLeftContainerStyle: {
      width: LEFT_BUTTON_WIDTH,
      ...StyleSheet.flatten(o.headerLeftContainerStyle),
    },
    headerStyle: { ...FLAT_HEADER, ...(card && CARD_HEADER), ...StyleSheet.flatten(o.headerStyle) },
    headerTitleStyle: { fontFamily: FONTS.TT_FIRS_NEUE_MEDIUM, ...titleStyle },
    gestureEnabled: true,
    gestureResponseDistance: 300,
  };
  if (card) {
    // The kit draws a header's background in a layer of its own and takes no margin on it: the
    // card's header starts lower and its background leaves the band above it see-through.
    result.headerStatusBarHeight = CARD_TOP;
    result.headerBackgroundContainerStyle = { top: CARD_TOP };
  }
  if (o.header === null) result.header = () => null;
  else if (o.header !== undefined) result.header = o.header;
  if (o.headerRight !== undefined) {
    const right = o.headerRight;
    result.headerRight = typeof right === 'function' ? right : () => right;
  }
  if (o.headerRightContainerStyle !== undefined) {
    result.headerRightContainerStyle = o.headerRightContainerStyle;
  }
  return result;
}

const styles = StyleSheet.create({
  left: { paddingLeft: 12 },
  pressed: { opacity: 0.5 },
});
