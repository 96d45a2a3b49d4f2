/*
 * Shows the map type tiles in a card at the bottom of the screen. It keeps no state: the parent
 * owns the visibility and the current type, and hears of a choice or a dismissal through
 * callbacks. The backdrop, the close button and the system's back request ask only to close, while
 * a chosen tile reports its type as well.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import type { MapTypeName } from '../../core/platform/map';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { TypePanel } from './TypePanel';

interface Props {
  visible: boolean;
  /**
   * Only a request: the dialog stays up until the parent passes `visible` as false.
   */
  onClose: () => void;
  onSetMapType: (type: MapTypeName) => void;
  currentType: MapTypeName;
}

/** The map type dialog: slides up from the bottom; a press outside its card closes it. */
export function TypeModal({ visible, onClose, onSetMapType, currentType }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="map-type-backdrop">
        {/* A press on the card stays on the card. */}
        <Pressable style={styles.card} onPress={() => {}} testID="map-type-dialog">
          <View style={styles.header}>
            <CtxText fontWeight="medium" styles={styles.title}>
              Тип карты
            </CtxText>
            <Pressable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Закрыть"
              testID="map-type-close"
            >
              <SvgIcon name="CLOSE" color={COLORS.SECONDARY} />
            </Pressable>
          </View>
          <TypePanel
            type={currentType}
            onSelectType={(type) => {
              // Choosing closes the dialog too, even when the tile is the one already marked, so
              // no separate confirmation is needed.
              onSetMapType(type);
              onClose();
            }}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes its content to the end, which puts the card at the
 * bottom edge; hence only its top corners are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,.3)' },
  card: {
    backgroundColor: COLORS.ON_PRIMARY,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    paddingBottom: 32,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 20 },
});
