/*
 * Builds the header of the task screens and lets the user change the status of the task in work
 * from its banner. A banner button does not change anything by itself: it fills the confirmation
 * dialog, and the dialog's finishing action dispatches the change. The task, the count and the
 * loading flag are read from the store, while the title and options come from the route:
 * useTaskHeader installs them through taskHeader, which binds them to the component.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { CtxText } from '../../core/theme/CtxText';
import { COLORS } from '../../core/theme/colors';
import { sharedStyles } from '../../operator/kit/sharedStyles';
import { HeaderSearch } from '../../operator/search/HeaderSearch';
import { getTaskColor, TaskStatus, type StatusChange } from '../records/records';
import { changeStatusesOfflineThunk, changeTasksStatusesThunk } from '../taskOperations';
import { HeaderTitle } from './HeaderTitle';
import { selectIsDriver } from './taskRole';
import { countSubtitle } from './taskLists';
import { hiddenModal, TaskOptionsModal, type ModalOptions } from './TaskOptionsModal';

export interface TaskHeaderProps {
  title?: string;
  /**
   * When missing or empty, the header shows the count of prepared tasks instead.
   */
  subtitle?: string;
  /**
   * Leaving it out shows the search; only an explicit false hides it.
   */
  showSearch?: boolean;
  /**
   * Changes the icon and its spoken label between close and back; the press goes back in both
   * cases.
   */
  shouldClose?: boolean;
}

/** The banner's confirmations by button and role. */
export const BANNER_ACTIONS = {
  left: {
    driver: {
      title: 'Отклонить задание?',
      text: 'Задание будет переведено в статус ОТКЛОНЕНО.',
      actionText: 'Отклонить',
      statusCode: TaskStatus.rejected,
    },
    operator: {
      title: 'Приостановить задание?',
      text: 'Задание будет переведено в статус ПРИОСТАНОВЛЕНО.',
      actionText: 'Приостановить',
      statusCode: TaskStatus.paused,
    },
  },
  right: {
    driver: {
      title: 'Завершить задание?',
      text: 'Задание будет переведено в статус ВЫПОЛНЕНО.',
      actionText: 'Завершить',
      statusCode: TaskStatus.done,
    },
    operator: {
      title: 'Завершить задание?',
      text: 'Задание будет переведено в статус ВЫПОЛНЕНО.',
      actionText: 'Завершить',
      statusCode: TaskStatus.done,
    },
  },
} as const;

/** The header of the task list and of a task group, with the task in work over it. */
export function TaskHeader({ title, subtitle, showSearch = true, shouldClose }: TaskHeaderProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const currentTask = useAppSelector((state) => state.tasks.currentTask);
  // Feeds the fallback subtitle, which therefore follows the store while a given subtitle does
  // not.
  const count = useAppSelector((state) => state.tasks.preparedTasksAmount);
  const loading = useAppSelector((state) => state.tasks.loading);
  const isDriver = useAppSelector(selectIsDriver);
  // A subtitle the caller gives stays as it was first shown.
  const [givenSubtitle] = useState(subtitle);
  const [modal, setModal] = useState<ModalOptions>(hiddenModal);
  const inWork = currentTask.id !== undefined && String(currentTask.id) !== '';

  // Prepares the dialog for one of the two buttons. The role and the task id are captured in the
  // closure of onFinish, so a change of the current task while the dialog is open does not
  // redirect the confirmed action to another task.
  const confirm = (button: 'left' | 'right') => {
    // Role and task are taken now: what the user saw when pressing is what gets changed.
    const state = store.getState();
    const driver = selectIsDriver(state);
    const id = state.tasks.currentTask.id;
    // The left button means rejected for a driver and paused for an operator; the right one means
    // done for both. The dialog's text and the status code come from the same entry, so what is
    // confirmed is what is sent.
    const action = BANNER_ACTIONS[button][driver ? 'driver' : 'operator'];
    const changes: StatusChange[] = [{ id, statusCode: action.statusCode }];
    setModal({
      visible: true,
      title: action.title,
      text: action.text,
      actionText: action.actionText,
      // The two roles go through different thunks: an operator's change takes the same offline
      // path that CtxMain uses to pause a task when the position is lost, a driver's does not.
      onFinish: () => {
        void dispatch(
          driver ? changeTasksStatusesThunk(changes, true) : changeStatusesOfflineThunk(changes),
        );
      },
      onClose: () => setModal(hiddenModal),
    });
  };

  // The banner is coloured by the in-progress status itself, not by the status code held in the
  // task. In the title row the subtitle falls back with a logical "or", so an empty string gives
  // way to the count just as a missing one does.
  return (
    <View style={styles.header}>
      <TaskOptionsModal modalOptions={modal} />
      {inWork && (
        <View
          testID="task-in-work"
          style={[styles.banner, { backgroundColor: getTaskColor(TaskStatus.inprogress) }]}
        >
          <View style={styles.bannerTop}>
            <CtxText styles={styles.caps}>
              {(isDriver
                ? (currentTask.unitTypeName ?? '')
                : `операция:${String(currentTask.operationId ?? '')}`
              ).toUpperCase()}
            </CtxText>
            <CtxText styles={styles.caps}>Задание в работе</CtxText>
          </View>
          <CtxText fontWeight="medium" styles={styles.number}>
            {`№${String((isDriver ? currentTask.unitName : currentTask.id) ?? '')}`.toUpperCase()}
          </CtxText>
          <View style={styles.buttons}>
            <BannerButton
              id="task-in-work-left"
              title={isDriver ? 'Отклонить' : 'Приостановить'}
              faded
              loading={loading}
              onPress={() => confirm('left')}
            />
            <BannerButton
              id="task-in-work-right"
              title="Завершить"
              loading={loading}
              onPress={() => confirm('right')}
            />
          </View>
        </View>
      )}
      <View style={styles.row}>
        <Pressable
          testID="task-header-back"
          accessibilityRole="button"
          accessibilityLabel={shouldClose ? 'Закрыть' : 'Назад'}
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <SvgIcon
            name={shouldClose ? 'CLOSE' : 'ARROW_BACK'}
            width={24}
            color={COLORS.SECONDARY}
          />
        </Pressable>
        <HeaderTitle title={title} subtitle={givenSubtitle || countSubtitle(count)} />
        {showSearch && (
          <View style={styles.search}>
            <HeaderSearch placeholder="Поиск заданий" />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Both banner buttons get the same loading flag, so while tasks load neither can be pressed and
 * both show a spinner. This keeps a second change from being started from the banner during the
 * first one's loading.
 */
function BannerButton({
  id,
  title,
  faded,
  loading,
  onPress,
}: {
  id: string;
  title: string;
  faded?: boolean;
  loading: boolean;
  onPress: () => void;
}) {
  // The spinner takes the place of the title and needs its own colour, since the faded button has
  // a different background from the full one.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      disabled={loading}
      onPress={onPress}
      style={[sharedStyles.button, styles.bannerButton, faded && sharedStyles.buttonFaded]}
    >
      {loading ? (
        <ActivityIndicator color={faded ? COLORS.SECONDARY : COLORS.ON_PRIMARY} />
      ) : (
        <CtxText styles={[sharedStyles.buttonTitle, faded && { color: COLORS.PRIMARY }]}>
          {title}
        </CtxText>
      )}
    </Pressable>
  );
}

/** The route option that shows this header. */
export const taskHeader = (props: TaskHeaderProps) =>
  function Header() {
    // Only the props are fixed when the option is made; the component still reads the store
    // through its hooks, so the banner and the count stay current without setting the option
    // again.
    return <TaskHeader {...props} />;
  };

/** What a route is opened with to show this header: plain values, so its state stays storable. */
export interface TaskHeaderParams {
  /**
   * A route opened without it leaves useTaskHeader with nothing to install.
   */
  taskHeader?: TaskHeaderProps;
}

/** Shows the header the route was opened with, once the screen is laid out. */
export function useTaskHeader(
  navigation: { setOptions?: (options: { header: () => ReactElement }) => void },
  props: TaskHeaderProps | undefined,
) {
  // A layout effect runs before the screen is painted, so the header does not arrive a frame late.
  // The props are compared by identity: pass an object that stays the same between renders, such
  // as one taken from the route's params, because a literal built in the render would set the
  // option again after every render. Undefined props leave the current header untouched.
  useLayoutEffect(() => {
    if (props) navigation.setOptions?.({ header: taskHeader(props) });
  }, [navigation, props]);
}

/**
 * The search is laid over the row instead of taking part in it: starting at 40% of the width, it
 * has the right-hand 60% to itself and does not narrow the title. A long title can thus run
 * beneath it.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: COLORS.ON_PRIMARY },
  banner: { padding: 12, margin: 8, borderRadius: 8 },
  bannerTop: { flexDirection: 'row', justifyContent: 'space-between' },
  caps: { fontSize: 12, lineHeight: 16, textTransform: 'uppercase' },
  number: { fontSize: 22, lineHeight: 28, marginVertical: 4 },
  buttons: { flexDirection: 'row', gap: 8 },
  bannerButton: { flex: 1, height: 40 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 8 },
  back: { paddingHorizontal: 12 },
  search: { position: 'absolute', right: 0, top: 0, bottom: 0, left: '40%' },
});
