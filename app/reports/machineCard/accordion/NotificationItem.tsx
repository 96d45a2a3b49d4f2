/*
 * Shows a single notice as a row, with the status reduced to a colour and the two times joined
 * into one line above the text. It keeps no state and leaves the formatting to noticeStatusColor,
 * noticeTimes and displayText.
 */
import { StyleSheet, View } from 'react-native';

import { displayText } from '../../../core/constants/displayValues';
import type { MachineNotice } from '../../../core/api/monitoringTypes';
import { COLORS } from '../../../core/theme/colors';
import { CtxText } from '../../../core/theme/CtxText';
import { noticeStatusColor, noticeTimes } from './noticeView';

export type NotificationItemProps = Pick<
  MachineNotice,
  'name' | 'status' | 'timeSet' | 'timeReset'
>;

/** One notice: a circle in its status colour, its times and its text. */
export function NotificationItem({ name, status, timeSet, timeReset }: NotificationItemProps) {
  return (
    <View style={styles.row} testID="notification-item">
      <View style={[styles.circle, { backgroundColor: noticeStatusColor(status) }]} />
      <View style={styles.text}>
        <CtxText styles={styles.time}>{noticeTimes({ timeSet, timeReset })}</CtxText>
        <CtxText styles={styles.name}>{displayText(name)}</CtxText>
      </View>
    </View>
  );
}

/**
 * The radius of 15 is half the side of 30, which makes the square view a circle. The flexible text
 * column takes the remaining width, so a long notice wraps beside the circle instead of pushing
 * past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  circle: { width: 30, height: 30, borderRadius: 15, marginRight: 12 },
  text: { flex: 1 },
  time: { fontSize: 12, color: COLORS.PRIMARY_LIGHT },
  name: { fontSize: 14, color: COLORS.PRIMARY },
});
