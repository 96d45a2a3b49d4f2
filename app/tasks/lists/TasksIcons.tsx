/*
 * Turns a group of tasks keyed by status into a row of small coloured counters.
 */
import { StyleSheet, View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';
import { getTaskColor } from '../records/records';
import type { StatusRecord } from './taskLists';

/** One badge per status of the group, in its colour, with the number of its tasks. */
export function TasksIcons({ tasks }: { tasks: StatusRecord }) {
  // Badges follow the key order of the group: `{ received: [a], paused: [b, c] }` gives 1 and then
  // 2. A status with an empty array would still get a badge, showing 0.
  return (
    <View style={styles.row}>
      {Object.keys(tasks).map((status) => (
        <View
          key={status}
          testID={`tasks-icon-${status}`}
          style={[styles.badge, { backgroundColor: getTaskColor(status) }]}
        >
          <CtxText fontWeight="medium" styles={styles.count}>
            {tasks[status].length}
          </CtxText>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius is half the height, so a short number sits in a circle, and a longer one widens the
 * badge into a pill through `minWidth` and the padding.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    marginLeft: 4,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 12, lineHeight: 16 },
});
