/*
 * Draws a modal sheet over a dimmed backdrop, with a spinner, an empty note or the household rows
 * in its card. It holds no state: visibility, data and the current household come in as props, and
 * choices go out through the callbacks. The backdrop, the system's close request and the button
 * all lead to onClose. The card is itself a Pressable, though without a handler, so that a press
 * inside it does not reach the backdrop and close the sheet.
 */
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Household } from '../../core/api/operatorTypes';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { SelectedIcon } from '../kit/SelectedIcon';
import { sharedStyles } from '../kit/sharedStyles';
import { HouseholdAvatar } from './HouseholdAvatar';
import { householdsShown } from './lists';

export interface HouseholdChoiceProps {
  loading?: boolean;
  /**
   * Not changed here; the rows are drawn from what householdsShown makes of it.
   */
  data: readonly Household[];
  /**
   * Marked by comparing ids, so if its id is not among the rows, no check mark appears.
   */
  current: Household;
  visible: boolean;
  /**
   * Gets the login, not the id that the key and the check mark go by.
   */
  onSelect: (login: string) => void;
  onClose: () => void;
  /**
   * Called on a row press even when the pressed household is already the current one.
   */
  onMachineryReset: () => void;
}

/** The household list that slides up from the bottom; a row press chooses and closes. */
export function HouseholdChoice({
  loading = false,
  data,
  current,
  visible,
  onSelect,
  onClose,
  onMachineryReset,
}: HouseholdChoiceProps) {
  // Combines the list with the current household's own record, whose fields, such as the name, win
  // over the list's entry with the same id.
  const households = householdsShown(data, current);
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="household-choice-backdrop">
        <View style={styles.bottom}>
          <Pressable style={[sharedStyles.modalBody, styles.card]} testID="household-choice">
            {loading ? (
              <ActivityIndicator color={COLORS.SECONDARY} testID="household-choice-loading" />
            ) : households.length === 0 ? (
              <CtxText styles={styles.empty}>Хозяйств нет</CtxText>
            ) : (
              <ScrollView>
                {households.map((household, i) => (
                  <Pressable
                    key={String(household.id)}
                    testID={`household-${household.login}`}
                    style={[styles.row, i === 1 && households.length > 1 && styles.apart]}
                    onPress={() => {
                      // The choice is reported before the machinery is reset, and the sheet is
                      // told to close last. None of the calls is awaited, so a slow handler does
                      // not hold the sheet open.
                      onSelect(household.login);
                      onMachineryReset();
                      onClose();
                    }}
                  >
                    <HouseholdAvatar avatar={household.photo} />
                    <CtxText styles={styles.name} numberOfLines={2}>
                      {household.name ?? ''}
                    </CtxText>
                    {household.id === current.id ? <SelectedIcon size={16} /> : null}
                  </Pressable>
                ))}
              </ScrollView>
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="household-choice-close"
            style={[sharedStyles.button, styles.close]}
            onPress={onClose}
          >
            <CtxText style={sharedStyles.buttonTitle}>Закрыть</CtxText>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The card stops growing at 420, beyond which the rows scroll. The extra margin goes to the second
 * row alone, setting the first one off from the rest.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,.3)' },
  bottom: { padding: 8, paddingBottom: 64 },
  card: { borderRadius: 16, maxHeight: 420 },
  empty: { textAlign: 'center', fontSize: 16, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  apart: { marginTop: 14 },
  name: { flex: 1, fontSize: 16, marginHorizontal: 12 },
  close: { marginTop: 8 },
});
