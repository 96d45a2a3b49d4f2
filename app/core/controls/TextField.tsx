import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { COLORS } from '../theme/colors';
import { CtxText } from '../theme/CtxText';
import { FONTS } from '../theme/fonts';

export interface TextFieldProps extends TextInputProps {
  label?: string;
  /** Drawn before the input, inside its underline. */
  leftIcon?: ReactNode;
  /** Drawn after the input, inside its underline (a toggle, for instance). */
  rightIcon?: ReactNode;
  /** Shown under the field; its line keeps its room while empty, so the form does not jump. */
  errorMessage?: string;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The input itself (to focus it from the field before, for instance). */
  ref?: Ref<TextInput>;
}

const GREY = '#86939e';

/** A labelled, underlined text input with optional icons and an error line. */
export function TextField({
  label,
  leftIcon,
  rightIcon,
  errorMessage,
  inputStyle,
  labelStyle,
  style,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  // The field draws its own focus (a coloured underline) in place of the browser's outline.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.container}>
      {label !== undefined && (
        <CtxText fontWeight="bold" styles={[styles.label, StyleSheet.flatten(labelStyle)]}>
          {label}
        </CtxText>
      )}
      <View style={[styles.row, focused && styles.rowFocused]} testID="text-field-row">
        {leftIcon !== undefined && <View style={styles.leftIcon}>{leftIcon}</View>}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={GREY}
          underlineColorAndroid="transparent"
          {...input}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, inputStyle, style]}
        />
        {rightIcon !== undefined && <View style={styles.rightIcon}>{rightIcon}</View>}
      </View>
      <CtxText styles={styles.error}>{errorMessage ?? ''}</CtxText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', paddingHorizontal: 10 },
  label: { fontSize: 16, color: GREY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: 1,
    borderColor: GREY,
  },
  // One point thicker, in the accent: the room is kept by a smaller margin below.
  rowFocused: { borderBottomWidth: 2, marginBottom: -1, borderColor: COLORS.RED },
  leftIcon: { marginRight: 4, paddingRight: 4 },
  rightIcon: { marginLeft: 4, paddingLeft: 4 },
  input: {
    flex: 1,
    minHeight: 40,
    fontSize: 18,
    fontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
    color: '#242424',
    paddingHorizontal: 8,
    outlineWidth: 0,
  },
  error: { margin: 5, fontSize: 12, color: '#ff190c', minHeight: 15 },
});
