/*
 * Draws the frame that the operator's and the driver's details screens fill with their own
 * content, and owns the step back to the home screen. A press on the main button is remembered and
 * handed to the caller, which sends the status changes. The shell then waits until the store's
 * task in work is this task, and only then navigates. It sends no status change itself. The text
 * styles and the return button are exported for the two screens to share.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { useAppSelector } from '../../core/store/hooks';
import { CtxText } from '../../core/theme/CtxText';
import { COLORS } from '../../core/theme/colors';
import { sharedStyles } from '../../operator/kit/sharedStyles';
import { CtxMap } from '../map/CtxMap';
import { TaskStatus, type OperationTask } from '../records/records';
import { goHome } from '../lists/taskRole';
import { isInWork, mapTaskOf } from './detailsLogic';

/**
 * Narrowed to the two calls the screens rely on, so a plain object with both can stand in for the
 * navigator.
 */
export type DetailsNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;

export interface TaskDetailsProps {
  /**
   * Its status picks the state of the main button; the callers pass the task as it was opened.
   */
  task: OperationTask;
  /**
   * The live task in work from the store; a change of it is what ends the wait after a press.
   */
  currentTask: OperationTask;
  loading: boolean;
  onCompleteTask: () => void;
  /**
   * Takes the place of the main button when given; null and undefined both keep the main button.
   */
  cancelButton?: ReactNode;
  navigation: DetailsNavigation;
  children?: ReactNode;
}

/**
 * The map lies inside a scroll view, where it has no bounded height to fill, so it needs a fixed
 * one.
 */
const MAP_HEIGHT = 300;

/** The shell of both details screens: the field map, the content and the main button. */
export function TaskDetails({
  task,
  currentTask,
  loading,
  onCompleteTask,
  cancelButton,
  navigation,
  children,
}: TaskDetailsProps) {
  const fields = useAppSelector((state) => state.fields.fields);
  // The mapping may build a new object, so it is memoised: the map gets the same task until the
  // task or the field list changes.
  const mapTask = useMemo(() => mapTaskOf(task, fields), [task, fields]);
  // Set by the press; the home screen follows once this task has become the one in work.
  const pressed = useRef(false);

  // Without the press flag, opening a task that is already in work would leave for home at once.
  // Ids are compared as text, so 9 and "9" are the same task.
  useEffect(() => {
    if (pressed.current && isInWork(currentTask, task)) {
      // Cleared before leaving, so that a later update of the task in work does not navigate
      // again.
      pressed.current = false;
      goHome(navigation);
    }
  }, [currentTask, task, navigation]);

  // A task already in work cannot be taken again, and no task can be taken while a load is
  // running.
  const disabled = task.statusCode === TaskStatus.inprogress || loading;
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll}>
        <View style={styles.map}>
          <CtxMap currentTask={mapTask} navigation={navigation} />
          <Pressable
            testID="task-details-back"
            accessibilityRole="button"
            accessibilityLabel="Назад"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <SvgIcon name="CHEVRON_LEFT" width={24} color={COLORS.PRIMARY} />
          </Pressable>
        </View>
        <View style={styles.content}>{children}</View>
      </ScrollView>
      <View style={styles.bottom}>
        {cancelButton ?? (
          <Pressable
            testID="task-details-take"
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => {
              // Set before the callback, so the flag is already up if the callback changes the
              // store straight away.
              pressed.current = true;
              onCompleteTask();
            }}
            style={[sharedStyles.button, disabled && styles.disabled]}
          >
            {loading ? (
              <ActivityIndicator color={COLORS.ON_PRIMARY} />
            ) : (
              <CtxText fontWeight="bold" styles={sharedStyles.buttonTitle}>
                Выполнить задание
              </CtxText>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The faded button that returns a done task. */
export function ReturnButton({
  title,
  loading,
  onPress,
}: {
  title: string;
  loading: boolean;
  onPress: () => void;
}) {
  // Locked while loading, with the spinner in place of the title, so a second press cannot send
  // the change again.
  return (
    <Pressable
      testID="task-details-return"
      accessibilityRole="button"
      accessibilityState={{ disabled: loading }}
      disabled={loading}
      onPress={onPress}
      style={[sharedStyles.button, sharedStyles.buttonFaded]}
    >
      {loading ? (
        <ActivityIndicator color={COLORS.SECONDARY} />
      ) : (
        <CtxText fontWeight="medium" styles={[sharedStyles.buttonTitle, { color: COLORS.PRIMARY }]}>
          {title}
        </CtxText>
      )}
    </Pressable>
  );
}

export const detailStyles = StyleSheet.create({
  upper: { alignItems: 'center', paddingVertical: 16 },
  lower: { paddingVertical: 8 },
  small: { fontSize: 12, lineHeight: 16, textTransform: 'uppercase', color: '#474747' },
  big: {
    fontSize: 24,
    lineHeight: 30,
    textTransform: 'uppercase',
    marginVertical: 4,
    textAlign: 'center',
  },
  number: { fontSize: 14, lineHeight: 20, marginBottom: 8 },
  caption: { fontSize: 12, lineHeight: 16, textTransform: 'uppercase', color: COLORS.SECONDARY },
  value: { fontSize: 22, lineHeight: 28, marginBottom: 8 },
  line: { fontSize: 14, lineHeight: 20, marginTop: 4 },
});

/**
 * The back button is placed absolutely within the map's view, so it scrolls away with the map. Its
 * radius of 20 is half of its 40 by 40 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.ON_PRIMARY },
  scroll: { flex: 1 },
  map: { height: MAP_HEIGHT },
  back: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.ON_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 16 },
  bottom: { padding: 16 },
  disabled: { opacity: 0.5 },
});
