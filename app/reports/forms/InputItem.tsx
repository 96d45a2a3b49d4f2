/*
 * Shows a bold title above a controlled text input. The text comes from `value` and each edit goes
 * out through `onChangeText`, so typed text lasts only if the parent stores it and passes it back.
 * The title doubles as placeholder and screen-reader name.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { COLORS } from '../../core/theme/colors';
import { commonStyles } from '../../core/theme/commonStyles';
import { CtxText } from '../../core/theme/CtxText';

export interface InputItemProps {
  title: string;
  /**
   * Must be a string: a form that keeps null for an untouched field has to convert it first, for
   * instance to ''.
   */
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** A labelled single-line text input of the monitoring forms. */
export function InputItem({ title, value, onChangeText, testID }: InputItemProps) {
  return (
    <View style={styles.item}>
      <CtxText fontWeight="bold" styles={styles.label}>
        {title}
      </CtxText>
      <TextInput
        testID={testID}
        accessibilityLabel={title}
        placeholder={title}
        placeholderTextColor={COLORS.GRAY}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoFocus={false}
        autoCorrect={false}
        style={[commonStyles.regular, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 14 },
  label: { fontSize: 14, marginBottom: 4, color: COLORS.PRIMARY_LIGHT },
  input: {
    fontSize: 16,
    color: COLORS.BLACK,
    borderBottomWidth: 1,
    borderColor: COLORS.BORDER,
    paddingVertical: 8,
  },
});
