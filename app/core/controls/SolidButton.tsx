/*
 * Draws a pressable button from a title, handing the remaining props on to React Native's
 * Pressable.
 */
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CtxText } from '../theme/CtxText';

export interface SolidButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title: string;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A filled button with a centred title that dims while pressed. */
export function SolidButton({ title, buttonStyle, titleStyle, ...pressable }: SolidButtonProps) {
  // Order matters here: the role stands before the spread so a caller can replace it, while style
  // comes after it. In the style list the pressed opacity is last, so it wins over an opacity in
  // buttonStyle.
  return (
    <Pressable
      accessibilityRole="button"
      {...pressable}
      style={({ pressed }) => [styles.button, buttonStyle, pressed && styles.pressed]}
    >
      <CtxText style={[styles.title, titleStyle]}>{title}</CtxText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    padding: 8,
    backgroundColor: '#2089dc',
  },
  pressed: { opacity: 0.8 },
  title: { color: '#fff', fontSize: 16, textAlign: 'center', paddingVertical: 1 },
});
