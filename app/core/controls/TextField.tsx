import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { CtxText } from '../theme/CtxText';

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
  ...input
}: TextFieldProps) {
  return (
    <View style={styles.container}>
      {label !== undefined && <CtxText style={[styles.label, labelStyle]}>{label}</CtxText>}
      <View style={styles.row}>
        {leftIcon !== undefined && <View style={styles.leftIcon}>{leftIcon}</View>}
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={GREY}
          underlineColorAndroid="transparent"
          {...input}
          style={[styles.input, inputStyle, style]}
        />
        {rightIcon !== undefined && <View style={styles.rightIcon}>{rightIcon}</View>}
      </View>
      <CtxText style={styles.error}>{errorMessage ?? ''}</CtxText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', paddingHorizontal: 10 },
  label: { fontSize: 16, fontWeight: 'bold', color: GREY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: 1,
    borderColor: GREY,
  },
  leftIcon: { marginRight: 4, paddingRight: 4 },
  rightIcon: { marginLeft: 4, paddingLeft: 4 },
  input: { flex: 1, minHeight: 40, fontSize: 18, color: '#242424', paddingHorizontal: 8 },
  error: { margin: 5, fontSize: 12, color: '#ff190c', minHeight: 15 },
});
