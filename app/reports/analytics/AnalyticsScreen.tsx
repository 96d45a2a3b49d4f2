/*
 * Draws the day overview of all machines and starts the time report from it. The machine records
 * come in through the wrappers around the inner component, desktopData turns them into sums and
 * counts, and the markup only formats those. A press on a report opens the filter screen with this
 * screen's callbacks in its params; on submit the callback builds the request body from the chosen
 * controls and passes it to runTimeReport together with the fetch and the step to the report
 * screen.
 */
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { E2E_HOOKS } from '../../core/config';
import dayjs from '../../core/constants/dayjs';
import {
  getStatusMode,
  notificationParamsName,
  type NoticeCountRegister,
} from '../../core/constants/tables';
import { SvgIcon } from '../../core/icons/SvgIcon';
import { showDialog } from '../../core/platform/dialog';
import { useAppDispatch } from '../../core/store/hooks';
import { CtxText } from '../../core/theme/CtxText';
import type { FilterControl } from '../../monitoring/filter/types';
import { withFilter, type WithFilterProps } from '../../monitoring/filter/withFilter';
import { withMachines, type WithMachinesProps } from '../../monitoring/machines/withMachines';
import type { AnalyticsStackParamList } from '../../monitoring/navigation/params';
import { fetchTimeReportThunk } from '../timeReport/fetchTimeReportThunk';
import { clearTimeReportAction } from '../timeReport/reportsSlice';
import { runTimeReport } from '../timeReport/runTimeReport';
import { TimeReportTestHook } from '../timeReport/TimeReportTestHook';
import type { TimeReportRequest } from '../timeReport/types';
import { desktopData } from './desktopData';
import { formatFuel } from './fuelFigure';
import { Pie } from './Pie';
import { ANALYTICS_FILTER_CONTROLS, makeTimeReportBody } from './reportBody';

/**
 * The two wrappers supply the machine and filter props and the navigator supplies the navigation.
 * The whole set is later handed to the filter screen as its data.
 */
type Props = WithMachinesProps &
  WithFilterProps & { navigation: StackNavigationProp<AnalyticsStackParamList, 'Analytics'> };

/**
 * A report in the list at the bottom: the name is a translation key and part of the test id, the
 * link is the route to open after the filter, and requestThunk starts the fetch with the finished
 * body.
 */
interface ReportEntry {
  link: 'ReportTime';
  name: string;
  requestThunk: (body: TimeReportRequest) => void;
}

/** The colour of a mode the table lacks. */
const UNKNOWN_MODE_COLOR = '#b1b1b1';

/**
 * The mode table is looked up without the leading "M", so "M4" asks for "4". A machine may report
 * a digit the table does not know, and its badge then gets the grey instead of failing.
 */
const modeColor = (code: string) => getStatusMode(code.slice(1))?.color ?? UNKNOWN_MODE_COLOR;

/**
 * The message may be undefined, as a translation can be, and the dialog closes by its button or,
 * being cancelable, by a tap outside where the platform allows it.
 */
const closable = (title: string, message: string | undefined, close: string) =>
  showDialog(title, message, [{ text: close }], { cancelable: true });

/**
 * A round button with a count in it, shared by the mode and the notice badges; its meaning is told
 * only in the dialog that the press opens.
 */
function Badge({
  color,
  count,
  onPress,
  testID,
}: {
  color: string;
  count: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={[styles.badge, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <CtxText fontWeight="medium" styles={styles.badgeText}>
        {count}
      </CtxText>
    </TouchableOpacity>
  );
}

function Analytics(props: Props) {
  const { machinesData, navigation } = props;
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The sums run over every machine and register, so they are redone only when the machine list
  // itself is replaced, not on each render.
  const analyticsData = useMemo(() => desktopData(machinesData), [machinesData]);
  // The fuel total is the sum of its own register and not of the three mode rows, so the two may
  // differ: machines can report 20 litres in all while the rows add up to 11.75.
  const { graphic, INC_SUMM_FUEL, allHousehold } = analyticsData;

  // The callback returns nothing, so whoever starts the fetch cannot wait for it here; the outcome
  // has to be followed through the store.
  const fetchTimeReport = useCallback(
    (body: TimeReportRequest) => void dispatch(fetchTimeReportThunk(body)),
    [dispatch],
  );
  // The memo depends on the stable fetch callback, so the entries keep their identity from render
  // to render.
  const reports: ReportEntry[] = useMemo(
    () => [{ link: 'ReportTime', name: 'use_of_time', requestThunk: fetchTimeReport }],
    [fetchTimeReport],
  );

  // The link and the request come back from the filter screen as loose values, since they
  // travelled there in the route params, and so both are checked before use.
  const handleSubmitFilter = useCallback(
    (controls: FilterControl[], link?: string, request?: unknown) => {
      // The editor goes on editing these records: the slice keeps copies.
      const kept = controls.map((c) => ({ ...c, result: [...c.result] }));
      // The body is built from the controls as submitted, while the copies go along for the store.
      // A request that is not a function becomes a call that does nothing, so the run still has
      // something to call.
      runTimeReport(
        dispatch,
        () => {
          // The comparison also narrows the loose text to a route name that the navigator's types
          // accept; another link leaves the user where they are.
          if (link === 'ReportTime') navigation.navigate(link);
        },
        makeTimeReportBody(controls),
        kept,
        typeof request === 'function' ? (request as ReportEntry['requestThunk']) : () => {},
      );
    },
    [dispatch, navigation],
  );
  // Clearing the filter drops the stored time report too, so that a report made with the old
  // filter does not outlive it.
  const handleClearFilter = useCallback(() => dispatch(clearTimeReportAction()), [dispatch]);

  // The params hold the props and callbacks of the render in which the press happened, so machine
  // data that arrives later does not reach the open filter through them. Link and request are
  // passed separately because the submit handler gets them back as its second and third arguments.
  const openReport = (entry: ReportEntry) =>
    navigation.navigate('Filter', {
      data: props,
      link: entry.link,
      request: entry.requestThunk,
      submitFilter: handleSubmitFilter,
      clearFilter: handleClearFilter,
    });

  // Keys such as "M4" are not integer-like, so the entries keep their insertion order, and the
  // badges stand in the order in which the modes first occur among the machines.
  const statuses = Object.entries(allHousehold.statuses);
  // Object.entries loses the key type, hence the cast. Once there is a machine, every known
  // register is present, if only with 0, so the text for no notifications appears just for an
  // empty machine list, and a badge may well show 0.
  const notices = Object.entries(allHousehold.notifications) as [NoticeCountRegister, number][];
  // The mode rows use the mode code as a translation key, and so does the text of the status
  // dialog. An empty machine list still draws the whole screen, with no mode rows, no status
  // badges and totals of 0.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="analytics">
      {E2E_HOOKS && <TimeReportTestHook />}
      <View style={styles.titleRow}>
        <CtxText fontWeight="bold" styles={styles.title}>
          {t('activity')}
        </CtxText>
        <CtxText styles={styles.date}>{dayjs().format('DD.MM.YYYY')}</CtxText>
      </View>
      <Pie data={graphic} />
      <CtxText fontWeight="medium" styles={styles.fuelTotal} testID="analytics-fuel">
        {`${t('fuel')} ${formatFuel(INC_SUMM_FUEL)} ${t('l')}`}
      </CtxText>
      {graphic.map((entry) => (
        <View key={entry.name} style={styles.fuelRow} testID={`analytics-mode-${entry.name}`}>
          <View style={[styles.dot, { backgroundColor: entry.color }]} />
          <CtxText styles={styles.modeName}>{t(entry.name)}</CtxText>
          <CtxText styles={styles.fuel}>{`${formatFuel(entry.fuel)} ${t('l')}`}</CtxText>
          <CtxText fontWeight="medium" styles={styles.percent}>{`${entry.percent}%`}</CtxText>
        </View>
      ))}
      <CtxText styles={styles.total} testID="analytics-machines-total">
        {`${t('machines_total')} ${machinesData.length}`}
      </CtxText>

      <CtxText fontWeight="medium" styles={styles.label}>
        {t('activity')}
      </CtxText>
      <View style={styles.badges}>
        {statuses.map(([code, count]) => (
          <Badge
            key={code}
            color={modeColor(code)}
            count={count}
            onPress={() => closable(t('mode'), t(code), t('Close'))}
            testID={`analytics-status-${code}`}
          />
        ))}
      </View>

      <CtxText fontWeight="medium" styles={styles.label}>
        {t('notices')}
      </CtxText>
      {notices.length === 0 ? (
        <CtxText styles={styles.none}>{t('No notifications')}</CtxText>
      ) : (
        <View style={styles.badges}>
          {notices.map(([register, count]) => (
            <Badge
              key={register}
              color={notificationParamsName[register].color}
              count={count}
              onPress={() =>
                closable(
                  t('Notification Type'),
                  t(notificationParamsName[register].value),
                  t('Close'),
                )
              }
              testID={`analytics-notice-${register}`}
            />
          ))}
        </View>
      )}

      <CtxText fontWeight="bold" styles={styles.reportsTitle}>
        {t('Reports')}
      </CtxText>
      {reports.map((entry) => (
        <TouchableOpacity
          key={entry.name}
          style={styles.reportRow}
          onPress={() => openReport(entry)}
          accessibilityRole="button"
          testID={`analytics-report-${entry.name}`}
        >
          <CtxText styles={styles.reportName}>{t(entry.name)}</CtxText>
          <SvgIcon name="CHEVRON" width={22} color="#78C800" />
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

/** The Analytics tab: the day overview of all machines and the report list. */
export const AnalyticsScreen = withMachines(
  withFilter(Analytics, { controls: ANALYTICS_FILTER_CONTROLS }) as ComponentType<Props>,
) as unknown as ComponentType<StackScreenProps<AnalyticsStackParamList, 'Analytics'>>;

/**
 * The percent column has a minimum width and is aligned right, so the figures line up under each
 * other whether they read "9.1%" or "66.7%".
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  title: { fontSize: 20, color: '#202020' },
  date: { fontSize: 14, color: '#474747' },
  fuelTotal: { fontSize: 16, color: '#202020', marginBottom: 8 },
  fuelRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 10 },
  modeName: { flex: 1, fontSize: 14, color: '#202020' },
  fuel: { fontSize: 14, color: '#474747', marginRight: 12 },
  percent: { minWidth: 56, textAlign: 'right', fontSize: 14, color: '#202020' },
  total: { fontSize: 15, color: '#202020', marginTop: 12 },
  label: { fontSize: 15, color: '#202020', marginTop: 18, marginBottom: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  badge: {
    minWidth: 36,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 14 },
  none: { fontSize: 14, color: '#474747' },
  reportsTitle: { fontSize: 18, color: '#202020', marginTop: 24, marginBottom: 4 },
  reportRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#E8E8E8',
  },
  reportName: { fontSize: 16, color: '#202020' },
});
