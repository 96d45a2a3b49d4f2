/*
 * Edits the result of the filter controls in place and hands the list back through callbacks in
 * the route params. A selector supplies the control records with their offered values filled in.
 * The seeded list holds the same records, so an edit made through one list shows in the other, and
 * a forced redraw puts it on screen. The pick screens are opened with callbacks that write the
 * choice into these records. The list is submitted by the button when there is a link, and by the
 * removal cleanup when there is none.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { currentSession, isCurrent } from '../../core/session';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/rootState';
import { CtxText } from '../../core/theme/CtxText';
import { BusyScreen } from '../common/BusyScreen';
import { useAfterInteractions } from '../common/useAfterInteractions';
import type { MonitoredMachine } from '../machines/machineRecords';
import type { FilterStackParamList } from '../navigation/params';
import {
  datesParamsOf,
  findBySection,
  findByType,
  hasAnyResult,
  isFilterValid,
  scrollFlagAfterInnerTouch,
  seedFilter,
  toggledResult,
} from './filterEditor';
import { FilterSelector, type FilterSelectorProps } from './filterSelector';
import { FilterItemCheckbox } from './rows/FilterItemCheckbox';
import { FilterItemDate } from './rows/FilterItemDate';
import { FilterItemMachines } from './rows/FilterItemMachines';
import { FilterSingleCheckbox } from './rows/FilterSingleCheckbox';
import type { FilterControl } from './types';
import { COLORS } from '../../core/theme/colors';

type Props = StackScreenProps<FilterStackParamList, 'FilterMap' | 'Filter'>;

const selectMachines = (state: RootState): MonitoredMachine[] => state.machines.machines;

/**
 * The one filter editor: a row per control of the sender's list, edited in place. Without a link
 * the edited list goes back when the editor is left; with one, only "Build Report" sends it.
 */
export function FilterScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const params = route.params;
  // The selector gives back the same list while the machines, the farms and the filter list are
  // unchanged, so the wrapper object built here at each render causes no new fill.
  const bound = useAppSelector((state) => FilterSelector(state, { route } as FilterSelectorProps));
  const machinesData = useAppSelector(selectMachines);
  // Seeded once, in the first render, so a later change of the machines does not seed over the
  // user's edits.
  const [edited] = useState(() => seedFilter(bound, params.data.machinesFilter));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [enableScroll, setEnableScroll] = useState(false);
  // A ref, because the touch handlers read and write the flag between renders; the state beside it
  // only carries the flag into the drawing.
  const scrollFlag = useRef({ now: false, beforeTouch: false });
  const isReady = useAfterInteractions();
  const link = params.link ?? null;
  const request = params.request ?? null;

  // The list goes to setFilter before submitFilter runs. The request goes along only with a link,
  // as null when the params hold none.
  const submit = useCallback(() => {
    params.data.setFilter(edited);
    if (link) params.submitFilter(edited, link, request);
    else params.submitFilter(edited);
  }, [params, edited, link, request]);

  // Leaving submits, but not when a sign-out removes the editor: the old holder's filter must
  // not reach the next one.
  const submitOnRemoval = useRef(submit);
  // Has no dependency list, so it runs after each render and the cleanup below calls the newest
  // submit, not the first one.
  useEffect(() => {
    submitOnRemoval.current = submit;
  });
  // The session is taken when the effect starts and compared at cleanup. With submit as a
  // dependency, a new params object would run the cleanup and submit in the middle of editing.
  useEffect(() => {
    const session = currentSession('monitoring');
    return () => {
      if (link || !isCurrent(session)) return;
      submitOnRemoval.current();
    };
  }, [link]);

  // Edits change records that React does not watch, so without the redraw the rows would keep
  // showing the old results.
  const change = (apply: () => void) => {
    apply();
    redraw();
  };
  // The first match is taken, so the edits rely on the list holding at most one machines control
  // and one date control.
  const machinesControl = () => findByType(edited, 'machines');
  const dateControl = () => findByType(edited, 'date');

  const submitMachines = (imeis: number[]) =>
    change(() => {
      const control = machinesControl();
      // Copied, so the record does not share its array with the caller.
      if (control) control.result = [...imeis];
    });
  const submitCheckbox = (picked: FilterControl) =>
    change(() => {
      // Matched by section, so sections have to be unique in the list; a control without one
      // matches nothing.
      const control = findBySection(edited, picked.section);
      if (control) control.result = picked.result;
    });
  const submitDates = (from: number, to: number) =>
    change(() => {
      const control = dateControl();
      if (control) control.result = [{ from, to }];
    });
  const deleteMachine = (imei: number) =>
    change(() => {
      const control = machinesControl();
      if (control) control.result = control.result.filter((value) => value !== imei);
    });
  const deleteDates = () =>
    change(() => {
      const control = dateControl();
      if (control) control.result = [];
    });
  const deleteValue = (picked: FilterControl, value: string) =>
    change(() => {
      const control = findBySection(edited, picked.section);
      if (control) control.result = control.result.filter((v) => v !== value);
    });
  const toggle = (picked: FilterControl) =>
    change(() => {
      const control = findBySection(edited, picked.section);
      if (control) control.result = toggledResult(control.result);
    });

  const openMachines = () => {
    if (machinesData.length === 0) return;
    // A result may also hold text, ranges or booleans by its type; the guard below passes on
    // numbers only.
    const chosen = machinesControl()?.result ?? [];
    navigation.navigate('FilterMachines', {
      machines: machinesData,
      filteredMachines: chosen.filter((value): value is number => typeof value === 'number'),
      submitMachines,
    });
  };
  const openCheckbox = (control: FilterControl) => {
    if (control.items.length === 0) return;
    navigation.navigate('FilterCheckbox', { filter: control, submitCheckbox });
  };
  // The clock is read at the tap: with no period chosen, the dates screen gets today's start until
  // that moment.
  const openDates = () =>
    navigation.navigate('Dates', { ...datesParamsOf(dateControl(), Date.now()), submitDates });

  const clear = () => {
    if (!hasAnyResult(edited)) return;
    change(() => {
      for (const control of edited) control.result = [];
    });
    // The records are already empty when these two callbacks run, because the change above is
    // applied synchronously.
    params.clearFilter();
    params.data.clearFilter();
  };

  // Runs in the capture phase, before the inner views are asked about the touch. Returning false
  // leaves the touch to them, while the old flag is saved for scrollHint.
  const startTouch = () => {
    scrollFlag.current.beforeTouch = scrollFlag.current.now;
    scrollFlag.current.now = true;
    setEnableScroll(true);
    return false;
  };
  // Corrects what startTouch has just set. With the flag clear before the touch, offset 0 leaves
  // scrolling on and offset 40 turns it off so that the inner list moves alone.
  const scrollHint = (offset: number) => {
    scrollFlag.current.now = scrollFlagAfterInnerTouch(offset, scrollFlag.current.beforeTouch);
    setEnableScroll(scrollFlag.current.now);
  };

  // Has to stay below the hooks: returning earlier would change the number of hooks called once
  // isReady turns true, which React does not allow.
  if (!isReady) return <BusyScreen />;

  // Checking the selector's list covers the edits too, since both lists hold the same records.
  const valid = isFilterValid(bound);
  return (
    <View
      style={styles.screen}
      onStartShouldSetResponderCapture={startTouch}
      testID="filter-screen"
    >
      <ScrollView scrollEnabled={enableScroll} contentContainerStyle={styles.content}>
        {bound.map((control) => {
          switch (control.type) {
            case 'machines':
              return (
                <FilterItemMachines
                  key={control.id}
                  filter={control}
                  machines={machinesData}
                  handleSelectMachines={openMachines}
                  handleDeleteMachine={deleteMachine}
                  onScrollHint={scrollHint}
                />
              );
            case 'date':
              return (
                <FilterItemDate
                  key={control.id}
                  filter={control}
                  handleSelectDates={openDates}
                  handleDeleteDates={deleteDates}
                />
              );
            case 'checkbox':
              return (
                <FilterItemCheckbox
                  key={control.id}
                  filter={control}
                  handleSelectCheckbox={openCheckbox}
                  handleDeleteCheckbox={deleteValue}
                  onScrollHint={scrollHint}
                />
              );
            case 'singleCheckbox':
              return (
                <FilterSingleCheckbox
                  key={control.id}
                  filter={control}
                  handleSingleCheckbox={toggle}
                />
              );
            // A control of another type gets no row, yet it stays in the edited list and is
            // submitted with it.
            default:
              return null;
          }
        })}
        {link ? (
          <TouchableOpacity
            style={[styles.build, { backgroundColor: valid ? '#78C800' : '#ccc' }]}
            onPress={valid ? submit : undefined}
            disabled={!valid}
            accessibilityRole="button"
            accessibilityState={{ disabled: !valid }}
            testID="filter-build-report"
          >
            <CtxText fontWeight="bold" styles={styles.buildText}>
              {t('Build Report')}
            </CtxText>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          style={styles.clear}
          onPress={clear}
          accessibilityRole="button"
          testID="filter-clear"
        >
          <CtxText styles={styles.clearText}>{t('Clear filter')}</CtxText>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 30 },
  build: {
    marginHorizontal: 15,
    marginTop: 25,
    paddingVertical: 14,
    borderRadius: 4,
    alignItems: 'center',
  },
  buildText: { color: '#fff', fontSize: 16 },
  clear: { alignSelf: 'center', marginTop: 20, padding: 10 },
  clearText: { color: COLORS.RED, fontSize: 16 },
});
