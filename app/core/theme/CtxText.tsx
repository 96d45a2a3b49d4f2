import { Text, type TextProps, type TextStyle } from 'react-native';

import { COLORS } from './colors';
import { commonStyles } from './commonStyles';

type ExtraStyle = TextStyle | false | null | undefined;

export interface CtxTextProps extends TextProps {
  fontWeight?: 'regular' | 'medium' | 'bold' | string;
  styles?: ExtraStyle | ExtraStyle[];
}

function fontEntry(fontWeight: string | undefined): TextStyle {
  const name = fontWeight ?? 'regular';
  return Object.prototype.hasOwnProperty.call(commonStyles, name)
    ? commonStyles[name as keyof typeof commonStyles]
    : commonStyles.regular;
}

function extraStyle(styles: CtxTextProps['styles']): TextStyle | undefined {
  if (Array.isArray(styles)) return Object.assign({}, ...styles.filter(Boolean));
  return styles || undefined;
}

export function ctxTextStyle(fontWeight?: string, styles?: CtxTextProps['styles']): TextStyle {
  return { ...fontEntry(fontWeight), color: COLORS.BLACK, ...extraStyle(styles) };
}

/**
 * The app's text. `fontWeight` and `styles` adjust the theme's face and black; a `style` prop
 * replaces the computed style whole, so callers passing `style` give the complete style.
 */
export function CtxText({ children, fontWeight, styles, ...rest }: CtxTextProps) {
  return (
    <Text style={ctxTextStyle(fontWeight, styles)} {...rest}>
      {children}
    </Text>
  );
}
