import { useEffect, useReducer, useRef, useState } from 'react';
import { Animated, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { COLORS } from '../../core/theme/colors';
import { FONTS } from '../../core/theme/fonts';
import { applyMask } from './applyMask';
import { LABEL_AT_REST, LABEL_RAISED } from './floatingLabel';
import { useFloatingLabel } from './useFloatingLabel';

export interface InputProps {
  label: string;
  /** The text shown: the caller owns it and passes it back after each change. */
  value: string;
  onChangeText: (text: string) => void;
  type?: KeyboardTypeOptions;
  /** A pattern of digit places ("9"), such as "+7 (999) 999-99-99". */
  mask?: string;
  required?: boolean;
  testID?: string;
}

/**
 * A one-line text field with a floating label. With `mask` it lays the digits typed into the
 * pattern, reports "" once when shown and afterwards only texts that differ from `value`.
 */
export function Input({ label, value, onChangeText, type, mask, required, testID }: InputProps) {
  const { position, onFocus, onBlur, typed } = useFloatingLabel(value);
  // The field draws its own focus (a red frame) in place of the browser's outline.
  const [focused, setFocused] = useState(false);
  // Drawn again when a keystroke changes nothing the caller keeps, so the field drops it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const reportShown = useRef(onChangeText);
  useEffect(() => {
    if (mask === undefined) return;
    typed('');
    reportShown.current('');
    // once, when shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (text: string) => {
    const shown = mask === undefined ? text : applyMask(text, mask);
    typed(shown);
    if (mask === undefined || shown !== value) onChangeText(shown);
    if (shown !== text) redraw();
  };

  const translateY = position.interpolate({
    inputRange: [0, 1],
    outputRange: [LABEL_AT_REST.translateY, LABEL_RAISED.translateY],
  });
  const scale = position.interpolate({
    inputRange: [0, 1],
    outputRange: [LABEL_AT_REST.scale, LABEL_RAISED.scale],
  });

  return (
    <View style={[styles.box, focused && styles.boxFocused]}>
      <Animated.Text
        pointerEvents="none"
        style={[styles.label, { transform: [{ translateY }, { scale }] }]}
        testID={testID && `${testID}-label`}
      >
        {label}
        {required && <Animated.Text style={styles.required}>*</Animated.Text>}
      </Animated.Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={change}
        onFocus={() => {
          setFocused(true);
          onFocus();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur();
        }}
        keyboardType={type}
        underlineColorAndroid="transparent"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    borderWidth: 1,
    borderColor: '#dbdbdb',
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  label: {
    position: 'absolute',
    left: 12,
    top: 31,
    fontSize: 12,
    opacity: 0.6,
    color: COLORS.BLACK,
    fontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
    transformOrigin: 'left',
  },
  boxFocused: { borderColor: COLORS.RED },
  required: { color: COLORS.SECONDARY },
  input: {
    outlineWidth: 0,
    height: 58,
    paddingTop: 22,
    fontSize: 14,
    color: COLORS.BLACK,
    fontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
  },
});
