/*
 * Draws the card of one machine, found by the IMEI in the route within the list that withMachines
 * supplies. Fuel, mode, update time, speed and position start from the registers of that record,
 * while the indicators and register groups read the details held by useMachineCard, and the time
 * bars read the reports slice. One refresh function serves the pull gesture, the header button and
 * the retry line. Every hook runs before the return for a machine that is not in the list, so that
 * order has to stay.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import dayjs from '../../core/constants/dayjs';
import { displayText, NO_VALUE } from '../../core/constants/displayValues';
import { LoadFailureLine } from '../../core/controls/LoadFailureLine';
import { headerRightOptions } from '../../core/navigation/navigationOptions';
import { SvgIcon } from '../../core/icons/SvgIcon';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { COLORS } from '../../core/theme/colors';
import { CtxText } from '../../core/theme/CtxText';
import { registersOf, type MonitoredMachine } from '../../monitoring/machines/machineRecords';
import { changeViewMapScreenAction } from '../../monitoring/machines/machinesSlice';
import { withMachines, type WithMachinesProps } from '../../monitoring/machines/withMachines';
import { ModeBars } from '../timeReport/ChartTime';
import { buildModeTimeRows } from '../timeReport/modeTimeRows';
import { AccordionView } from './accordion/AccordionView';
import { CARD_REFRESH_IN_HEADER, CardRefresh } from './CardRefresh';
import { cardStyles } from './cardStyles';
import {
  cardIndicators,
  fuelColor,
  fuelView,
  hasMapPosition,
  lastUpdateText,
  modeView,
  selectableImei,
  speedText,
} from './cardRules';
import { detailRegistersOf } from './detailRegisters';
import { MachineImage } from './MachineImage';
import { useClock } from './useClock';
import { useMachineCard } from './useMachineCard';

const CLOCK_MS = 5000;

export type MachineRouteParams = {
  /**
   * The route carries the IMEI alone, so the card looks the record up in the current list and
   * shows its latest values instead of a copy taken when the card was opened.
   */
  Machine: { machineData: Pick<MonitoredMachine, 'imei'> };
  /** The map the card was opened from, lower in the same stack. */
  Map: object | undefined;
};

type Props = StackScreenProps<MachineRouteParams, 'Machine'> & WithMachinesProps;

/**
 * The label takes the free width, which pushes the value to the right edge. The value arrives as
 * finished text, and its own test id is the row's id with "-value" added, for example
 * machine-fuel-value.
 */
function Row({
  icon,
  label,
  value,
  testID,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={[cardStyles.row, styles.infoRow]} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <CtxText styles={styles.label}>{label}</CtxText>
      <CtxText fontWeight="medium" styles={styles.value} testID={`${testID}-value`}>
        {value}
      </CtxText>
    </View>
  );
}

function FuelGauge({ level }: { level: number }) {
  // The height is held between 0 and 100 percent: a level of 130 fills the tank to the top and a
  // level of -5 leaves it empty. The colour is still chosen from the level as it was given.
  const fill = Math.min(100, Math.max(0, level));
  return (
    <View style={styles.tank} testID="fuel-gauge">
      <View style={[styles.tankFill, { height: `${fill}%`, backgroundColor: fuelColor(level) }]} />
    </View>
  );
}

/** One machine: live values, today's indicators, notices, register groups and time use. */
function MachineScreenView({ route, navigation, machinesData, selectMachine }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const imei = route.params.machineData.imei;
  // The first record with this IMEI wins. The result is undefined while the list lacks the
  // machine, and the card then shows the short "Oops" text until a later list contains it.
  const machine = useMemo(() => machinesData.find((m) => m.imei === imei), [machinesData, imei]);
  const viewMapScreen = useAppSelector((state) => state.machines.viewMapScreen);
  const reports = useAppSelector((state) => state.reports);
  // The rows are rebuilt only when the report data changes, not on renders caused by the clock or
  // by the refresh state.
  const time = useMemo(() => buildModeTimeRows(reports.data), [reports.data]);
  const card = useMachineCard(imei);
  const { refresh, refreshing } = card;
  // Today's date and whether the last activity lies in the future follow the device clock.
  const now = useClock(CLOCK_MS);

  // The header is drawn by the navigator, outside this tree, so its button has to be handed over
  // again whenever refreshing flips; otherwise it would keep its old spinner and disabled state.
  // Where CARD_REFRESH_IN_HEADER is false, undefined is passed in place of a button. A refresh
  // function with a new identity on every render would make this effect run after every render.
  useEffect(() => {
    // The logo stays in the middle between the back control and the refresh button.
    navigation.setOptions(
      headerRightOptions(
        true,
        CARD_REFRESH_IN_HEADER ? (
          <CardRefresh onPress={() => void refresh()} refreshing={refreshing} />
        ) : undefined,
      ),
    );
  }, [navigation, refresh, refreshing]);

  // Both return branches use this element, so pulling also works on the card of a machine that was
  // not found.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  // This return stays below the hooks because React needs the same hooks in the same order on
  // every render, and the machine can appear in or drop out of the list while the card is open.
  if (!machine) {
    return (
      <ScrollView
        contentContainerStyle={styles.oops}
        refreshControl={refreshControl}
        testID="machine-card"
      >
        <CtxText testID="machine-oops">{`${t('Oops')}.`}</CtxText>
      </ScrollView>
    );
  }

  // The registers can be absent even when the machine is known, hence the optional chaining in the
  // calls below.
  const registers = registersOf(machine);
  const details = detailRegistersOf(card.sensors);
  const fuel = fuelView(registers, details);
  // A null code means there is no mode to name: the status row then prints NO_VALUE and does not
  // call the translator.
  const mode = modeView(registers?.STATUS);
  const indicators = cardIndicators(card.sensors);
  // The indicators are drawn only for a non-empty array of details; an undefined answer or an
  // empty list leaves the section with its title and date, plus a spinner or a failure line when
  // one applies.
  const hasDetails = Array.isArray(card.sensors) && card.sensors.length > 0;

  // The selection and the view flag are set before navigating, so both are already in place when
  // the map comes back to the front. The action carries no payload and is sent only when the flag
  // is exactly false, so a map view that is already on is left alone.
  const toMap = () => {
    selectMachine(selectableImei(machine.imei));
    if (viewMapScreen === false) dispatch(changeViewMapScreenAction());
    // Back to the map below the card, not a new one pushed over it.
    navigation.popTo('Map');
  };

  // While details load, the spinner hides the failure line, yet indicators from details already at
  // hand stay visible under it. If details and notices both failed, only the details failure is
  // told here, and its retry runs the common refresh. At the bottom, a loading report shows a
  // spinner even if older rows exist, and a report without rows shows nothing.
  return (
    <ScrollView style={styles.screen} refreshControl={refreshControl} testID="machine-card">
      <View style={styles.title}>
        {/* One line each, cut at the screen's edges, whatever the service named the machine. */}
        <CtxText fontWeight="bold" styles={styles.model} numberOfLines={1} testID="machine-model">
          {displayText(machine.model)}
        </CtxText>
        <CtxText styles={styles.centred} numberOfLines={1} testID="machine-name">
          {displayText(machine.name)}
        </CtxText>
        <CtxText styles={styles.centred} numberOfLines={1} testID="machine-farm">
          {displayText(machine.farm)}
        </CtxText>
      </View>
      <MachineImage
        model={typeof machine.model === 'string' ? machine.model : undefined}
        width={width}
      />

      <Row
        testID="machine-fuel"
        icon={<FuelGauge level={fuel.level} />}
        label={t('fuel')}
        value={fuel.text}
      />
      <Row
        testID="machine-mode"
        icon={<View style={[styles.ring, { borderColor: mode.color }]} />}
        label={t('status')}
        value={mode.code === null ? NO_VALUE : t(mode.code)}
      />
      <Row
        testID="machine-updated"
        icon={<SvgIcon name="CALENDAR" width={20} color="#000" />}
        label={t('Updated')}
        value={lastUpdateText(registers?.ACTIVE, now)}
      />
      <Row
        testID="machine-speed"
        icon={<SvgIcon name="SPEEDOMETER" width={20} color="#78C800" />}
        label={t('speed')}
        value={speedText(registers?.SPEED, t('km/h'))}
      />
      {hasMapPosition(registers) ? (
        <Pressable
          accessibilityRole="button"
          onPress={toMap}
          style={[cardStyles.row, styles.infoRow]}
          testID="machine-to-map"
        >
          <View style={styles.icon}>
            <SvgIcon name="ITEMWATCH" width={20} color="#78C800" />
          </View>
          <CtxText styles={styles.label}>{t('To map')}</CtxText>
          <SvgIcon name="CHEVRON_RIGHT" width={20} />
        </Pressable>
      ) : null}

      <View style={styles.section} testID="machine-indicators">
        <CtxText fontWeight="bold" styles={styles.sectionTitle}>
          {t('Indicators at moment')}
        </CtxText>
        <CtxText styles={styles.date}>{dayjs(now).format('DD.MM.YYYY')}</CtxText>
        {card.isLoadingDetails ? <ActivityIndicator /> : null}
        {!card.isLoadingDetails && (card.detailsFailure ?? card.noticesFailure) ? (
          <LoadFailureLine
            failure={(card.detailsFailure ?? card.noticesFailure)!}
            onRetry={() => void refresh()}
            testID="machine-card-failure"
          />
        ) : null}
        {hasDetails
          ? indicators.map((indicator) => (
              <View
                key={indicator.key}
                style={cardStyles.row}
                testID={`indicator-${indicator.key}`}
              >
                <CtxText styles={cardStyles.rowLabel}>{indicator.name}</CtxText>
                <View style={[cardStyles.dot, { backgroundColor: indicator.color }]} />
              </View>
            ))
          : null}
      </View>

      <AccordionView
        activeSection={card.activeSection}
        setActiveSection={card.setActiveSection}
        notifications={card.notification}
        isLoadingNotice={card.isLoadingNotice}
        sensors={card.sensors}
        translate={t}
        noticesFailure={card.noticesFailure}
        detailsFailure={card.detailsFailure}
      />

      {reports.isLoading ? (
        <ActivityIndicator style={styles.timeSpinner} testID="time-use-loading" />
      ) : time.length > 0 ? (
        <View testID="time-use" style={styles.timeUse}>
          <ModeBars rows={time} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The wrapper adds the machine list and selectMachine, so a navigator needs to supply only the
 * route and navigation props.
 */
export const MachineScreen = withMachines(MachineScreenView);

/**
 * The tank aligns its content to the bottom so the fill rises from there, and hides overflow so
 * the fill stays inside the rounded corners. Its height of 22 less two borders of 2 leaves 18 for
 * the fill, so a level of 50 is 9 high. The flexGrow in oops stretches the short text's container
 * over the whole scroll area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  oops: { flexGrow: 1, padding: 24, backgroundColor: COLORS.WHITE },
  title: { alignItems: 'center', paddingTop: 16, paddingHorizontal: 16, gap: 2 },
  model: { fontSize: 20, textAlign: 'center' },
  centred: { textAlign: 'center', color: COLORS.PRIMARY_LIGHT },
  infoRow: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER,
    paddingVertical: 12,
  },
  icon: { width: 24, alignItems: 'center' },
  label: { flex: 1, fontSize: 15 },
  value: { fontSize: 15, textAlign: 'right' },
  tank: {
    width: 14,
    height: 22,
    borderWidth: 2,
    borderColor: COLORS.PRIMARY,
    borderRadius: 3,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  tankFill: { width: '100%' },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 3 },
  section: { paddingTop: 16, paddingBottom: 8 },
  sectionTitle: { fontSize: 17, paddingHorizontal: 16 },
  date: { paddingHorizontal: 16, paddingBottom: 8, color: COLORS.PRIMARY_LIGHT },
  timeSpinner: { margin: 16 },
  timeUse: { paddingVertical: 12 },
});
