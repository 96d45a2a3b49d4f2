import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { CtxText } from '../../core/theme/CtxText';

export interface CheckBoxWrapperProps<V> {
  checked: boolean;
  /** A translation key or a plain name. */
  title: string;
  /** What a press hands back. */
  value: V;
  handleSubmit: (value: V) => void;
  testID?: string;
}

/** A check box that flips at once on a press, before its owner shows the change. */
export function CheckBoxWrapper<V>({
  checked,
  title,
  value,
  handleSubmit,
  testID,
}: CheckBoxWrapperProps<V>) {
  const { t } = useTranslation();
  const [local, setLocal] = useState(checked);
  const [shownProp, setShownProp] = useState(checked);
  // A new value from the owner wins over the local flip.
  if (checked !== shownProp) {
    setShownProp(checked);
    setLocal(checked);
  }
  const press = () => {
    handleSubmit(value);
    setLocal((on) => !on);
  };
  const label = t(title);
  return (
    <TouchableOpacity
      style={styles.box}
      onPress={press}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: local }}
      accessibilityLabel={label}
      testID={testID}
    >
      <SvgIcon name={local ? 'CHECKBOX_ON' : 'CHECKBOX_OFF'} width={24} />
      <CtxText fontWeight="bold" styles={styles.title}>
        {label}
      </CtxText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  title: { flex: 1, marginLeft: 12, fontSize: 15 },
});
