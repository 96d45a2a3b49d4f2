/*
 * Draws a yes-or-no question on top of InfoModal from one options object. The component keeps no
 * state: its owner passes the options and has to answer `onClose` with hidden ones, or the
 * question stays open. Cancel and a press on the backdrop both end in `onClose`, and the action
 * button reaches it after `onFinish`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';
import { COLORS } from '../../core/theme/colors';
import { InfoModal } from '../../operator/kit/InfoModal';

/** What the confirmation shows and does; a hidden one needs only `visible` false. */
export interface ModalOptions {
  visible: boolean;
  title?: string;
  text?: string;
  /**
   * Missing or empty text leaves out the second button, and then nothing here can call `onFinish`.
   */
  actionText?: string;
  onFinish?: () => void;
  onClose?: () => void;
}

/**
 * Frozen because one object is shared by its importers; options for a question must be a new
 * object.
 */
export const hiddenModal: ModalOptions = Object.freeze({ visible: false });

/** A confirmation: "Отмена", and the action when it has a text. */
export function TaskOptionsModal({ modalOptions }: { modalOptions: ModalOptions }) {
  const { visible, title, text, actionText, onFinish, onClose } = modalOptions;
  return (
    <InfoModal
      visible={visible}
      title={title}
      text={text}
      onBackdropPress={onClose}
      modalActions={
        <View style={styles.actions}>
          <Pressable
            testID="task-options-cancel"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.action}
          >
            <CtxText fontWeight="medium" styles={styles.cancel}>
              Отмена
            </CtxText>
          </Pressable>
          {!!actionText && (
            <Pressable
              testID="task-options-finish"
              accessibilityRole="button"
              onPress={() => {
                // The action runs before the close, so an exception in `onFinish` leaves the modal
                // open.
                onFinish?.();
                onClose?.();
              }}
              style={styles.action}
            >
              <CtxText fontWeight="medium" styles={styles.finish}>
                {actionText}
              </CtxText>
            </Pressable>
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { color: '#9d9d9d', fontSize: 16 },
  finish: { color: COLORS.SECONDARY, fontSize: 16 },
});
