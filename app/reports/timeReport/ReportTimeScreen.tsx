import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { LoadFailure } from '../../core/api/loadFailure';
import { useOffline } from '../../core/network/useOffline';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import type { FilterControl } from '../../monitoring/filter/types';
import { makeTimeReportBody } from '../analytics/reportBody';
import { ChartTime } from './ChartTime';
import { fetchTimeReportThunk } from './fetchTimeReportThunk';
import { reportPeriod } from './reportPeriod';
import type { TimeUsageRecord } from './types';

interface ShownChart {
  /** A new chart each time the slice passes from empty to holding entries. */
  key: number;
  data: TimeUsageRecord[];
}

/**
 * The text where no chart stands: none while a report is on its way, the connection's text when
 * the service could not be reached (or the device is offline), else the report's own.
 */
export function emptyReportText(
  isLoading: boolean,
  failure: LoadFailure | null,
  offline: boolean,
): string | null {
  if (isLoading) return null;
  return failure === 'connection' || (failure !== null && offline)
    ? 'report_connection'
    : 'not_of_data_time_report';
}

/** The time-use report of the machines and dates analytics asked for. */
export function ReportTimeScreen() {
  const { t } = useTranslation();
  const data = useAppSelector((state) => state.reports.data);
  const isLoading = useAppSelector((state) => state.reports.isLoading);
  const reportsFilter = useAppSelector((state) => state.reports.reportsFilter);
  const failure = useAppSelector((state) => state.reports.failure);
  const offline = useOffline();
  const dispatch = useAppDispatch();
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
  const emptyText = emptyReportText(isLoading, failure, offline);
  const retry = () => {
    if (!reportsFilter) return;
    try {
      void dispatch(
        fetchTimeReportThunk(
          makeTimeReportBody(reportsFilter as unknown as readonly FilterControl[]),
        ),
      );
    } catch {
      // A filter without a period: nothing to ask again.
    }
  };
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
      ) : emptyText !== null ? (
        <View style={styles.empty}>
          <CtxText styles={styles.emptyText} testID="report-time-empty">
            {t(emptyText)}
          </CtxText>
          {failure !== null && reportsFilter ? (
            <Pressable
              accessibilityRole="button"
              onPress={retry}
              style={styles.retry}
              testID="report-time-retry"
            >
              <CtxText fontWeight="medium" styles={styles.retryText}>
                {t('Retry')}
              </CtxText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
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
  retry: { alignSelf: 'center', marginTop: 10, padding: 6 },
  retryText: { color: COLORS.RED, fontSize: 15, textDecorationLine: 'underline' },
});
