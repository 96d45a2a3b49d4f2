import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { ChartTime } from './ChartTime';
import { reportPeriod } from './reportPeriod';
import type { TimeUsageRecord } from './types';

interface ShownChart {
  /** A new chart each time the slice passes from empty to holding entries. */
  key: number;
  data: TimeUsageRecord[];
}

/** The time-use report of the machines and dates analytics asked for. */
export function ReportTimeScreen() {
  const { t } = useTranslation();
  const data = useAppSelector((state) => state.reports.data);
  const isLoading = useAppSelector((state) => state.reports.isLoading);
  const reportsFilter = useAppSelector((state) => state.reports.reportsFilter);
  const holdsEntries = Array.isArray(data) && data.length > 0;

  // The chart keeps the entries it was made with; a later answer does not redraw a shown chart.
  const [chart, setChart] = useState<ShownChart | null>(null);
  const [charts, setCharts] = useState(0);
  if (holdsEntries && chart === null) {
    setChart({ key: charts + 1, data });
    setCharts(charts + 1);
  } else if (!holdsEntries && chart !== null) {
    setChart(null);
  }

  const period = reportPeriod(reportsFilter);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="report-time">
      <CtxText fontWeight="bold" styles={styles.title}>
        {t('use_of_time')}
      </CtxText>
      {period !== undefined && (
        <CtxText styles={styles.period} testID="report-time-period">
          {`${t('Period')}: ${period}`}
        </CtxText>
      )}
      {isLoading && (
        <ActivityIndicator size="large" color={COLORS.SECONDARY} style={styles.spinner} />
      )}
      {chart !== null ? (
        <ChartTime key={chart.key} data={chart.data} />
      ) : (
        <View style={styles.empty}>
          <CtxText styles={styles.emptyText} testID="report-time-empty">
            {t('not_of_data_time_report')}
          </CtxText>
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 20, marginHorizontal: 16, marginBottom: 6 },
  period: { fontSize: 14, color: COLORS.PRIMARY_LIGHT, marginHorizontal: 16, marginBottom: 12 },
  spinner: { marginVertical: 16 },
  empty: { paddingHorizontal: 24, paddingVertical: 16 },
  emptyText: { color: COLORS.ERROR, textAlign: 'center', fontSize: 15 },
});
