import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';
import { sharedStyles } from './sharedStyles';

export interface InfoModalProps {
  visible: boolean;
  title?: string;
  text?: string;
  /** The caller's buttons, one of which closes the dialog. */
  modalActions?: ReactNode;
  onBackdropPress?: () => void;
  /** Where the card sits on the screen's height. */
  justify?: 'center' | 'flex-end';
}

/**
 * A dialog card on a dimmed backdrop. Only a touch on the backdrop reaches `onBackdropPress`:
 * the card lies over the backdrop, beside it rather than inside it, so its touches stop there.
 */
export function InfoModal({
  visible,
  title,
  text,
  modalActions,
  onBackdropPress,
  justify = 'center',
}: InfoModalProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onBackdropPress}>
      <View style={[sharedStyles.modalView, { justifyContent: justify }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          accessibilityLabel="Закрыть"
          testID="info-modal-backdrop"
        />
        <View style={styles.card} testID="info-modal-card">
          {!!title && (
            <CtxText fontWeight="medium" styles={styles.title}>
              {title}
            </CtxText>
          )}
          {!!text && <CtxText styles={styles.text}>{text}</CtxText>}
          {modalActions}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 16, padding: 16, margin: 16 },
  title: { fontSize: 20, marginBottom: 8 },
  text: { fontSize: 14, lineHeight: 21, marginBottom: 16 },
});
