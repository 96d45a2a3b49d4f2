/*
 * Fills the shared information dialog with a fixed message and one closing button. The dialog owns
 * no visibility state: a press on the backdrop and a press on the button both call onClose, and it
 * goes away only when the caller then passes visible as false or stops rendering it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';
import { COLORS } from '../../core/theme/colors';
import { InfoModal } from '../../operator/kit/InfoModal';

/** Tells a driver without a connection that the tasks cannot be worked on. */
export function DisconnectedModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <InfoModal
      visible={visible}
      title="Нет связи с сервером"
      text="Работа с заданиями невозможна."
      onBackdropPress={onClose}
      modalActions={
        <Pressable
          testID="disconnected-close"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.action}
        >
          <CtxText fontWeight="medium" styles={styles.close}>
            Закрыть
          </CtxText>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  action: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  close: { color: COLORS.SECONDARY, fontSize: 16 },
});
