/*
 * Lays out one task row shared by the operator's and the driver's lists. The callers prepare all
 * texts; the status label's colour and title are derived here from the task's status code. Absent
 * optional texts drop their part of the row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';
import { getTaskColor, getTaskTitle, type OperationTask } from '../records/records';
import { TaskLabel } from './TaskLabel';

export interface TaskRowProps {
  task: OperationTask;
  /** "время работы:" and the like, with its value; none when not shown. */
  timeCaption?: string;
  /**
   * This value decides whether the caption is drawn, so pass the two together.
   */
  timeText?: string;
  title: string;
  /** The small grey "№…" after the title; none when empty. */
  number?: string;
  /**
   * Undefined removes the line, while an empty string still renders an empty text.
   */
  lastLine?: string;
  onPress: () => void;
}

/** One task row: time and status, title and number, and the field or operation under them. */
export function TaskRow({
  task,
  timeCaption,
  timeText,
  title,
  number,
  lastLine,
  onPress,
}: TaskRowProps) {
  // The outer time text is rendered even without a time: the top line spreads its children apart,
  // and with the label as sole child it would move to the left edge. The double negation on number
  // turns an empty string into false, so nothing is drawn for it.
  return (
    <Pressable
      testID={`task-row-${String(task.id)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.top}>
        <CtxText styles={styles.time}>
          {timeText !== undefined && (
            <>
              {`${timeCaption} `}
              <CtxText fontWeight="medium" styles={styles.time}>
                {timeText}
              </CtxText>
            </>
          )}
        </CtxText>
        <TaskLabel
          backgroundColor={getTaskColor(task.statusCode)}
          title={getTaskTitle(task.statusCode)}
        />
      </View>
      <CtxText fontWeight="medium" styles={styles.title}>
        {`${title} `}
        {!!number && <CtxText styles={styles.number}>{number}</CtxText>}
      </CtxText>
      {lastLine !== undefined && <CtxText styles={styles.last}>{lastLine}</CtxText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D7D8D9',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { fontSize: 12, lineHeight: 16 },
  title: { fontSize: 16, lineHeight: 22, marginTop: 4 },
  number: { fontSize: 12, color: '#9d9d9d' },
  last: { fontSize: 13, lineHeight: 18, color: '#474747', marginTop: 2 },
});
