// Choose a code password: kept in the profile at each keystroke, stored only by the save of the
// personal data.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';
import { codeStyles } from './codeStyles';
import { CODE_MAX_LENGTH, CODE_MIN_LENGTH, isValidCode } from './codeRules';
import { PinCells } from './PinCells';

/**
 * The profile fields the two code screens write: this one sets `code`, CheckCode sets
 * `repeatedCode`.
 */
export type CodeField = 'code' | 'repeatedCode';

export interface PasswordCodeProps {
  onChangeValue(field: CodeField, value: string): void;
}

export function PasswordCode({ onChangeValue }: PasswordCodeProps) {
  const navigation = useNavigation<{ navigate(route: 'CheckCode'): void }>();
  const [entry, setEntry] = useState('');
  const [error, setError] = useState(false);

  // `text` arrives from PinCells already cut to digits and to the number of cells, so the profile
  // never gets other characters from here, though it does get codes still too short.
  const change = (text: string) => {
    setError(false);
    onChangeValue('code', text);
    setEntry(text);
  };
  // `text` is what the profile's code was last set to.
  const submit = (text: string) => {
    // With eight cells at most, only a short entry fails here: '123' is refused, '1234' passes. A
    // refused entry stays in the cells to be completed.
    if (!isValidCode(text)) {
      setError(true);
      return;
    }
    // Clears the cells of this screen, which stays in the stack under CheckCode; the profile's
    // code is untouched.
    setEntry('');
    navigation.navigate('CheckCode');
  };

  return (
    <View style={codeStyles.screen}>
      <CtxText styles={codeStyles.warning}>
        Запомните этот код-пароль. Если вы его забудете, вам потребуется сбросить все данные.
      </CtxText>
      <CtxText styles={codeStyles.text}>
        {`Придумайте код от ${CODE_MIN_LENGTH} до ${CODE_MAX_LENGTH} цифр`}
      </CtxText>
      <PinCells value={entry} cellCount={CODE_MAX_LENGTH} onChangeText={change} onSubmit={submit} />
      {error && <CtxText styles={codeStyles.error}>Проверьте длину и правильность кода</CtxText>}
    </View>
  );
}
