import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';

export interface PickerItem<V> {
  label: string;
  value: V;
  key?: string | number;
}

/** A prompt entry, or an empty record for none. */
export type PickerPlaceholder =
  { label: string; value: null; color?: string } | Record<never, never>;

export interface PickerProps<V> {
  placeholder: PickerPlaceholder;
  items: PickerItem<V>[];
  value: V | null | undefined;
  onValueChange: (value: V) => void;
  /** Replaces the closed drop-down's look and is its touch area. */
  children?: ReactNode;
  testID?: string;
  /** Names the control for screen readers when `children` show no text. */
  accessibilityLabel?: string;
  /** Replaces the closed drop-down's frame (its underline). */
  frameStyle?: ViewStyle;
}

const hasPrompt = (p: PickerPlaceholder): p is { label: string; value: null; color?: string } =>
  'label' in p;

/**
 * The drop-down select of the monitoring forms: the closed look shows the chosen entry (or the
 * prompt), a press opens the list, a choice reports its value. One look on every platform.
 */
export function Picker<V>({
  placeholder,
  items,
  value,
  onValueChange,
  children,
  testID,
  accessibilityLabel,
  frameStyle,
}: PickerProps<V>) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === value);
  const prompt = hasPrompt(placeholder) ? placeholder : null;

  const choose = (item: PickerItem<V>) => {
    setOpen(false);
    onValueChange(item.value);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? chosen?.label ?? prompt?.label}
        onPress={() => setOpen(true)}
        style={children ? undefined : (frameStyle ?? styles.closed)}
      >
        {children ?? (
          <CtxText
            styles={[styles.closedText, !chosen && prompt?.color ? { color: prompt.color } : null]}
            numberOfLines={1}
          >
            {chosen?.label ?? prompt?.label ?? ''}
          </CtxText>
        )}
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          {/* A press on the list itself must not close it. */}
          <Pressable
            style={styles.sheet}
            onPress={() => undefined}
            testID={testID && `${testID}-list`}
          >
            {prompt ? (
              <CtxText styles={[styles.prompt, prompt.color ? { color: prompt.color } : null]}>
                {prompt.label}
              </CtxText>
            ) : null}
            <ScrollView>
              {items.map((item) => (
                <Pressable
                  key={item.key ?? String(item.value)}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item === chosen }}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <CtxText
                    fontWeight={item === chosen ? 'bold' : 'regular'}
                    styles={styles.optionText}
                  >
                    {item.label}
                  </CtxText>
                </Pressable>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  closed: {
    borderBottomWidth: 1,
    borderColor: COLORS.BORDER,
    paddingVertical: 8,
  },
  // As large as the text fields' values beside it.
  closedText: { fontSize: 16, color: COLORS.BLACK },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    maxHeight: '80%',
    paddingVertical: 8,
    overflow: 'hidden',
  },
  prompt: { fontSize: 14, paddingHorizontal: 16, paddingVertical: 10 },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { backgroundColor: COLORS.BACKGROUND },
  optionText: { fontSize: 18 },
});
