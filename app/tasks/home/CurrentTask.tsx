/*
 * Draws the bar for the task in work and leads back to that task's group. It keeps no state: the
 * role flag picks which fields of the task make the two lines, and a press hands the task and the
 * whole task list to openCurrentTask, which rebuilds the navigation stack from them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';
import { COLORS } from '../../core/theme/colors';
import type { OperationTask } from '../records/records';
import { openCurrentTask, type HomeNavigation } from './homeRoutes';

export interface CurrentTaskProps {
  /**
   * The full list, not one group: the press filters it down to the tasks that share the current
   * task's operation number and name.
   */
  tasks: readonly OperationTask[];
  currentTask: OperationTask;
  isDriver: boolean;
  navigation: HomeNavigation;
}

/** The bar of the task in work; a press opens its group above the task list. */
export function CurrentTask({ tasks, currentTask, isDriver, navigation }: CurrentTaskProps) {
  // For an operator, operation 12 is drawn as "ОПЕРАЦИЯ:12"; a driver sees the unit type instead,
  // or an empty line when it is missing.
  const upper = isDriver
    ? String(currentTask.unitTypeName ?? '')
    : `операция:${String(currentTask.operationId ?? '')}`;
  // The fallback stands outside the brackets so that it covers both roles; without it a missing
  // value would be printed as "№undefined".
  const number = `№${String((isDriver ? currentTask.unitName : currentTask.id) ?? '')}`;
  return (
    <Pressable
      testID="current-task"
      accessibilityRole="button"
      onPress={() => openCurrentTask(navigation, currentTask, tasks)}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <View style={styles.names}>
        <CtxText styles={styles.upper} numberOfLines={1}>
          {upper.toUpperCase()}
        </CtxText>
        <CtxText fontWeight="medium" styles={styles.number} numberOfLines={1}>
          {number}
        </CtxText>
      </View>
      <CtxText styles={styles.label}>Задание в работе</CtxText>
    </Pressable>
  );
}

/**
 * The bar's bottom padding of 28 less the 16 pulled under the sheet leaves 12 in view, equal to
 * the top padding, so the text looks centred. Change these numbers together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.LIGHT_BLUE,
    paddingHorizontal: 16,
    paddingTop: 12,
    // Runs on under the sheet's rounded corners.
    paddingBottom: 28,
    marginBottom: -16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  pressed: { opacity: 0.8 },
  names: { flex: 1, marginRight: 12 },
  upper: { fontSize: 12, lineHeight: 16 },
  number: { fontSize: 20, lineHeight: 26 },
  label: { fontSize: 12, lineHeight: 16 },
});
