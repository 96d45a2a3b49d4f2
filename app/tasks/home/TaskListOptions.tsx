/*
 * Draws the bottom sheet of the home screen and decides what a press on it does. The error passed
 * in steers the press: without one the task list opens, with one the handler kept under the
 * error's type runs instead. The only local state is the exit dialog's options; the machinery, the
 * error and the count of waiting entries come from the caller, which also does the actual reset.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import type { TaskListError } from '../../core/store/taskListError';
import { CtxText } from '../../core/theme/CtxText';
import { COLORS } from '../../core/theme/colors';
import { transportMachineryType, type ChosenMachinery } from '../../operator/profile';
import { hiddenModal, TaskOptionsModal, type ModalOptions } from '../lists/TaskOptionsModal';
import type { TaskListErrorType } from './getError';
import { tasksListScreenOptions, type HomeNavigation } from './homeRoutes';

/**
 * Keyed by the error kinds, so adding a kind to getError without giving it a handler here fails to
 * compile.
 */
export type ListActions = Readonly<Record<TaskListErrorType, () => void>>;

export interface TaskListOptionsProps {
  loading: boolean;
  /** Entries of the queue of status changes, not changes. */
  requestsCount: number;
  error: TaskListError;
  listActions: ListActions;
  /**
   * Opening the list needs nothing but navigate; only the bar of the task in work resets the
   * stack.
   */
  navigation: Pick<HomeNavigation, 'navigate'>;
  onMachineryReset: () => void;
  currentMachinery: ChosenMachinery;
}

/**
 * Looks at the table's own keys only, so a type such as "toString", which every object inherits,
 * is not taken for a handler.
 */
const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The sheet at the bottom of the home screen: the machinery worked on and why the task list is
 * blocked; a press opens the list, or starts the fix of what blocks it.
 */
export function TaskListOptions({
  loading,
  requestsCount,
  error,
  listActions,
  navigation,
  onMachineryReset,
  currentMachinery,
}: TaskListOptionsProps) {
  // The dialog is shown or hidden by swapping this whole object; putting hiddenModal back closes
  // it.
  const [modal, setModal] = useState<ModalOptions>(hiddenModal);
  // An undefined, null or empty id counts as no machinery, and the exit button is then left out.
  // MachineryLine makes the same test, so the two must change together.
  const chosen = String(currentMachinery.id ?? '') !== '';

  // The order matters: while the profile loads a press is ignored, and a shown error returns
  // before the navigation, so a blocked list cannot be opened from here. With the type "gps", for
  // example, listActions.gps runs and the screen stays as it is.
  const press = () => {
    if (loading) return;
    if (error.show) {
      // The store's error may carry no type, or one without a handler; the press then does nothing
      // rather than calling undefined.
      const type = error.type ?? '';
      if (hasOwn(listActions, type)) listActions[type as TaskListErrorType]();
      return;
    }
    navigation.navigate('TasksList', tasksListScreenOptions);
  };

  // Leaving the machinery is only asked for here: onMachineryReset is handed to the dialog as its
  // finishing action and does not run on the press itself.
  const confirmExit = () =>
    setModal({
      visible: true,
      title: 'Завершить работу',
      text: 'Завершить работу с выбранной техникой',
      actionText: 'Завершить',
      onFinish: onMachineryReset,
      onClose: () => setModal(hiddenModal),
    });

  // The exit button lies inside the sheet's own Pressable. React Native gives a touch to the
  // innermost one, so pressing exit does not also open the list. While loading, the spinner
  // replaces the whole content, exit button and notices included.
  return (
    <>
      <Pressable
        testID="task-list-options"
        accessibilityRole="button"
        onPress={press}
        style={styles.sheet}
      >
        {loading ? (
          <ActivityIndicator
            testID="task-list-options-busy"
            color={COLORS.SECONDARY}
            style={styles.busy}
          />
        ) : (
          <>
            <View style={styles.head}>
              <MachineryLine machinery={currentMachinery} />
              {chosen && (
                <Pressable
                  testID="task-list-options-exit"
                  accessibilityRole="button"
                  accessibilityLabel="Завершить работу"
                  hitSlop={12}
                  onPress={confirmExit}
                  style={styles.exit}
                >
                  <SvgIcon name="EXIT" width={24} color={COLORS.SECONDARY} />
                </Pressable>
              )}
            </View>
            {error.show && <Notice testID="task-list-error" text={error.text} />}
            {requestsCount > 0 && (
              <Notice
                testID="task-list-undelivered"
                text={`Количество недоставленных на сервер событий: ${requestsCount}`}
              />
            )}
          </>
        )}
      </Pressable>
      {/* Beside the sheet, so that a press in the dialog never reaches the sheet's own press. */}
      <TaskOptionsModal modalOptions={modal} />
    </>
  );
}

/**
 * Three cases in order: nothing chosen gives the plain list title, the transport type gives a
 * fixed caption, and other machinery shows its type name over its number. The empty case comes
 * first because it alone is drawn centred, with no exit button beside it.
 */
function MachineryLine({ machinery }: { machinery: ChosenMachinery }) {
  if (String(machinery.id ?? '') === '') {
    return (
      <CtxText fontWeight="medium" styles={[styles.title, styles.centred]}>
        Список заданий
      </CtxText>
    );
  }
  if (machinery.id === transportMachineryType) {
    return (
      <CtxText fontWeight="medium" styles={[styles.title, styles.grow]}>
        Средство транспортировки
      </CtxText>
    );
  }
  return (
    <View style={styles.grow}>
      <CtxText fontWeight="medium" styles={styles.title} numberOfLines={1}>
        {String(machinery.typeName ?? '')}
      </CtxText>
      <CtxText styles={styles.number} numberOfLines={1}>
        {`№${String(machinery.name ?? '')}`}
      </CtxText>
    </View>
  );
}

/**
 * Used for the blocking error and for the undelivered count; the two are independent and can stand
 * one under the other.
 */
function Notice({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.notice} testID={testID}>
      <SvgIcon name="INFO" width={20} color={COLORS.SECONDARY} />
      <CtxText styles={styles.noticeText}>{text}</CtxText>
    </View>
  );
}

/**
 * The corner radius of 16 is matched elsewhere: CtxMain lets the map reach 16 under the sheet, and
 * CurrentTask has a bottom margin of -16. A new radius has to be carried to both. The negative
 * shadow offset throws the shadow upwards, over the map.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: COLORS.ON_PRIMARY,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
    minHeight: 72,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  busy: { marginVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  grow: { flex: 1 },
  title: { fontSize: 18, lineHeight: 24 },
  centred: { flex: 1, textAlign: 'center' },
  number: { fontSize: 14, lineHeight: 18, color: COLORS.PRIMARY_LIGHT },
  exit: { marginLeft: 12, padding: 4 },
  notice: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  noticeText: { flex: 1, marginLeft: 8, fontSize: 14, lineHeight: 19 },
});
