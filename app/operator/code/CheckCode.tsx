// Repeat the chosen code; a match returns to the personal data, two screens down.
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { codeStyles } from './codeStyles';
import { PinCells } from './PinCells';
import type { CodeField } from './PasswordCode';

/**
 * `code` is the code chosen on the screen before: the repetition is compared with it, and its
 * length sets the number of cells.
 */
export interface CheckCodeProps {
  code: string;
  onChangeValue(field: CodeField, value: string): void;
}

export function CheckCode({ code, onChangeValue }: CheckCodeProps) {
  const navigation = useNavigation();
  const [entry, setEntry] = useState('');
  const [mismatch, setMismatch] = useState(false);
  const [success, setSuccess] = useState(false);

  // Every keystroke goes to the profile, so `repeatedCode` there may be partial or wrong until a
  // match.
  const change = (text: string) => {
    setMismatch(false);
    onChangeValue('repeatedCode', text);
    setEntry(text);
  };
  // `text` is what the profile's repetition was last set to.
  const submit = (text: string) => {
    // Compares the text handed over by the return key, since `entry` may be one drawing behind.
    if (text === code) {
      setSuccess(true);
      // Empties only the cells; the profile keeps the matching repetition.
      setEntry('');
      // Takes away this screen and the code choice below it: personal data, choice, repetition
      // becomes personal data alone.
      navigation.dispatch(StackActions.pop(2));
    } else {
      setMismatch(true);
    }
  };
  const dotColor = success ? COLORS.GREEN : mismatch ? COLORS.SECONDARY : COLORS.BLACK;

  return (
    <View style={codeStyles.screen}>
      <CtxText styles={codeStyles.title}>{success ? 'Код добавлен' : 'Повторите код'}</CtxText>
      <PinCells
        value={entry}
        cellCount={code.length}
        onChangeText={change}
        onSubmit={submit}
        dotColor={dotColor}
      />
      {mismatch && <CtxText styles={codeStyles.error}>Коды не совпадают</CtxText>}
    </View>
  );
}
