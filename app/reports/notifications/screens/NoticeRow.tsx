/*
 * Lays out a notice as a coloured circle beside a column of text lines. The name and time lines
 * are always there, while category and duration appear only when they have something to show.
 * Being memoised, the row redraws for a new `notice` reference, so a notice changed in place would
 * keep its old look.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { displayText, durationText } from '../../../core/constants/displayValues';
import { SvgIcon } from '../../../core/icons/SvgIcon';
import { CtxText } from '../../../core/theme/CtxText';
import { noticeStatusColor } from '../../machineCard/accordion/noticeView';
import type { FlatNotice } from '../types';
import { noticeTimeText } from './notificationRows';

/** One notice: its status circle, text, category, times and duration. */
export const NoticeRow = memo(function NoticeRow({ notice }: { notice: FlatNotice }) {
  // Tested through Number further down, so 0 and '0' both hide the line. The explicit undefined
  // check is needed because Number(undefined) is NaN, which is not 0 and would let the line
  // through.
  const duration = notice.duration;
  // Worked out before the markup because an empty result drops the whole line, icon included.
  const category = displayText(notice.categoryName);
  return (
    <View style={styles.row} testID={`notice-row-${notice.id}`}>
      <View style={[styles.circle, { backgroundColor: noticeStatusColor(notice.status) }]} />
      <View style={styles.texts}>
        <CtxText fontWeight="medium" styles={styles.name}>
          {displayText(notice.name)}
        </CtxText>
        {category ? (
          <View style={styles.line}>
            <SvgIcon name="SETTINGS" width={28} color="#8e8e93" />
            <CtxText styles={styles.detail}>{category}</CtxText>
          </View>
        ) : null}
        <View style={styles.line}>
          <SvgIcon name="CLOCK" width={20} />
          <CtxText styles={styles.detail} testID="notice-time">
            {noticeTimeText(notice)}
          </CtxText>
        </View>
        {duration !== undefined && duration !== null && Number(duration) !== 0 ? (
          <View style={styles.line}>
            <SvgIcon name="TIME" width={20} />
            <CtxText styles={styles.detail}>{durationText(duration)}</CtxText>
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#E8E8E8',
  },
  circle: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  texts: { flex: 1 },
  name: { fontSize: 15, color: '#202020', marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 3, gap: 6 },
  detail: { flex: 1, fontSize: 13, color: '#474747' },
});
