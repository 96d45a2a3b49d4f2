/*
 * Draws a controlled search field whose text belongs to the parent: each keystroke, clear or
 * cancel goes out through `onChangeText`, and the field changes once `value` comes back. The only
 * state kept here is whether the field has focus, which together with the text decides if Cancel
 * is shown.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { CtxText } from '../../core/theme/CtxText';
import { FONTS } from '../../core/theme/fonts';
import { COLORS } from '../../core/theme/colors';

/**
 * `value` has to follow `onChangeText`, or the typed text is put back.
 */
interface Props {
  value: string;
  placeholder: string;
  cancelTitle: string;
  onChangeText: (text: string) => void;
  /**
   * Also the stem of the clear control's id, which adds `-clear`.
   */
  testID?: string;
}

/** The list's search field: a search glyph, a clear control while there is text, and Cancel. */
export function MachinesSearchBar({
  value,
  placeholder,
  cancelTitle,
  onChangeText,
  testID = 'machines-search',
}: Props) {
  // Needed because focus can't be taken away through props; `cancel` calls `blur` on it.
  const input = useRef<TextInput>(null);
  // Follows the input's own focus events, so it is also right when the system closes the field.
  const [focused, setFocused] = useState(false);
  // Empties the text and drops the focus. Both are needed for Cancel to disappear, since either
  // one keeps it on screen; the clear control only empties the text and leaves the focus as it is.
  const cancel = () => {
    onChangeText('');
    input.current?.blur();
  };
  // Cancel also stays while an unfocused field has text, so a search left active after the
  // keyboard closes can still be ended.
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <SvgIcon name="SEARCH" width={18} />
        <TextInput
          ref={input}
          testID={testID}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="#8e8e93"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          returnKeyType="search"
        />
        {value !== '' && (
          <TouchableOpacity
            onPress={() => onChangeText('')}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={cancelTitle}
            testID={`${testID}-clear`}
          >
            <SvgIcon name="CANCEL" width={18} />
          </TouchableOpacity>
        )}
      </View>
      {(focused || value !== '') && (
        <TouchableOpacity onPress={cancel} accessibilityRole="button" style={styles.cancel}>
          <CtxText styles={styles.cancelText}>{cancelTitle}</CtxText>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The input and its field share the height of 36; the input's padding of 0 removes the platform's
 * default, which could cut the text at that height.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: '#f2f2f2',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: '#e3e3e8',
  },
  input: {
    flex: 1,
    height: 36,
    marginHorizontal: 6,
    padding: 0,
    fontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
    fontSize: 16,
    color: '#222',
  },
  cancel: { paddingLeft: 10, paddingVertical: 8 },
  cancelText: { color: COLORS.RED, fontSize: 16 },
});
