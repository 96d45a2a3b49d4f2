// The code entry: one hidden text field under a row of cells, so typing, paste, Backspace and the
// return key behave the same on the phone, in the browser and under test. A typed digit shows for
// `DELAY`, then its cell shows the mask dot; an empty cell shows the dot faded.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { codeEntryText, DELAY } from './codeRules';

export interface PinCellsProps {
  value: string;
  cellCount: number;
  onChangeText(text: string): void;
  /** The return key, with the text last typed (which the caller may not have drawn yet). */
  onSubmit(text: string): void;
  dotColor?: string;
  editable?: boolean;
  testID?: string;
}

export function PinCells({
  value,
  cellCount,
  onChangeText,
  onSubmit,
  dotColor = COLORS.BLACK,
  editable = true,
  testID = 'pin-cells',
}: PinCellsProps) {
  const [shown, setShown] = useState(-1);
  const previous = useRef(value);
  // The return key may come before the caller has drawn the last keystroke: it gets what was typed.
  const typed = useRef(value);
  useEffect(() => {
    typed.current = value;
  }, [value]);

  useEffect(() => {
    const grew = value.length > previous.current.length;
    previous.current = value;
    if (!grew) {
      setShown(-1);
      return;
    }
    setShown(value.length - 1);
    const timer = setTimeout(() => setShown(-1), DELAY);
    return () => clearTimeout(timer);
  }, [value]);

  return (
    <View style={styles.row}>
      {Array.from({ length: cellCount }, (_, index) => {
        const filled = index < value.length;
        return (
          <View key={index} style={styles.cell} testID={`${testID}-cell`}>
            {filled && index === shown ? (
              <CtxText styles={styles.digit}>{value[index]}</CtxText>
            ) : (
              <View
                style={[styles.dot, { backgroundColor: dotColor, opacity: filled ? 1 : 0.2 }]}
                testID={filled ? `${testID}-dot` : `${testID}-empty`}
              />
            )}
          </View>
        );
      })}
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={(text) => {
          typed.current = codeEntryText(text, cellCount);
          onChangeText(typed.current);
        }}
        onSubmitEditing={() => onSubmit(typed.current)}
        maxLength={cellCount}
        keyboardType="number-pad"
        returnKeyType="done"
        autoFocus
        editable={editable}
        caretHidden
        autoComplete="off"
        secureTextEntry={false}
        accessibilityLabel="Код-пароль"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 24 },
  cell: { width: 32, height: 40, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7 },
  digit: { fontSize: 22 },
  input: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
