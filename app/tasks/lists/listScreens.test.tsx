/*
 * Exercises the task list, the task header and the task screen against a test store, with the
 * network thunks, the connection and the focus replaced by mocks. `setUp` fills the store, then a
 * `show…` helper renders one component around it. Tests drive the screens by presses, dispatches
 * or changed mock variables and check the visible text, the navigation calls and the thunk
 * arguments. Timers are fake, so a delayed search finishes only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { captureConsole } from '../../../jest/support/testSupport';
import { createTestStore } from '../../../jest/support/testStore';
import { search } from '../../operator/search/searchSlice';
import { SEARCH_DELAY_MS } from '../../operator/search/useSearch';
import { transportMachinery } from '../../operator/profile';
import { GPSContext, type GPSState } from '../gps/GPSContext';
import type { OperationTask } from '../records/records';
import { fetchTasksSuccess, setLoading, setPreparedTasksAmount } from '../slices/tasksSlice';
import { Task } from '../task/Task';
import * as operations from '../taskOperations';
import { TaskHeader } from './TaskHeader';
import { TasksList } from './TasksList';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only with such names. The hooks read the values at call time, so a
 * test can change them between renders.
 */
let mockFocused = true;
let mockConnected = true;
const mockGoBack = jest.fn();
// Only the two hooks are replaced; the rest of the navigation library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
  useNavigation: () => ({ goBack: mockGoBack }),
}));
jest.mock('../../operator/kit/useConnection', () => ({ useConnection: () => mockConnected }));
// Each thunk creator returns a plain action. The store accepts it without any request, and a test
// can look for its type among the dispatched ones.
jest.mock('../taskOperations', () => ({
  changeStatusesOfflineThunk: jest.fn(() => ({ type: 'test/OFFLINE' })),
  changeTasksStatusesThunk: jest.fn(() => ({ type: 'test/ONLINE' })),
  fetchTasksThunk: jest.fn(() => ({ type: 'test/FETCH' })),
  fetchUnloadTimeThunk: jest.fn(() => ({ type: 'test/UNLOAD' })),
}));
const ops = jest.mocked(operations);

/**
 * The values are picked to overlap: the digit 3 occurs in the numbers 3 and 31 and in the name
 * "Сев 3". Each task has a different status, only the second is in work, and the third has no
 * field.
 */
const TASKS: OperationTask[] = [
  {
    id: 1,
    statusCode: 'received',
    operationId: 12,
    operationName: 'Сев 3',
    fieldObjectName: 'Северное',
    fieldObjectArea: 125000,
  },
  {
    id: 2,
    statusCode: 'inprogress',
    operationId: 3,
    operationName: 'Пахота',
    fieldObjectName: 'Южное',
    fieldObjectArea: 50000,
    unitName: 'Т-5',
    unitTypeName: 'Самосвал',
  },
  { id: 3, statusCode: 'done', operationId: 31, operationName: 'Уборка' },
];
const MACHINERY = { id: 44, typeId: 1, typeName: 'Трактор', name: 'К-700', imei: '1' };
/**
 * The full argument list of the `navigate` call that sends the user home.
 */
const HOME = ['CtxMain', undefined, { pop: true }];
/**
 * One object shared by the tests; its recorded calls are cleared before each of them.
 */
const navigation = { navigate: jest.fn() };

/**
 * Tasks enter through the success action because the mocked fetch brings none. The chosen
 * machinery decides the role: `transportMachinery` makes the user a driver.
 */
function setUp(driver = false, tasks = TASKS) {
  const test = createTestStore({
    profile: { currentMachinery: driver ? transportMachinery : MACHINERY },
  });
  test.dispatch(fetchTasksSuccess(tasks));
  return test;
}

/**
 * Returns a function that renders the same tree with another GPS state. The store and the
 * component's own state survive, so a test can show a loss that happens after mounting.
 */
function showList(
  test: ReturnType<typeof setUp>,
  gps: GPSState = { gpsEnabled: true, currentPosition: null },
) {
  const tree = (g: GPSState) => (
    <Provider store={test.store}>
      <GPSContext.Provider value={g}>
        <TasksList navigation={navigation} />
      </GPSContext.Provider>
    </Provider>
  );
  const view = render(tree(gps));
  return (g: GPSState) => view.rerender(tree(g));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations, so the mocked thunks still return their
  // actions.
  jest.clearAllMocks();
  mockFocused = true;
  mockConnected = true;
});
afterEach(() => jest.useRealTimers());

describe('TasksList', () => {
  test('fetches for the chosen machinery and counts the whole list', () => {
    const test = setUp();
    showList(test);
    // The numeric id 44 reaches the thunk as a string, and exactly once, although the count
    // dispatch follows the first render.
    expect(ops.fetchTasksThunk.mock.calls).toEqual([['44']]);
    expect(test.store.getState().tasks.preparedTasksAmount).toBe(3);
    expect(screen.getByText('Пахота')).toBeTruthy();
  });

  test('with no machinery chosen nothing is fetched and the empty list says so', () => {
    // The store is created without a profile, which leaves no machinery chosen.
    const test = createTestStore();
    showList(test);
    expect(ops.fetchTasksThunk).not.toHaveBeenCalled();
    expect(screen.getByText('Заданий нет')).toBeTruthy();
  });

  // "СЕВ" finds "Сев 3", so case is ignored. The ids document which tasks match; only their number
  // is asserted, through the prepared amount.
  test.each([
    ['3', [2, 3, 1]], // 3 and 31 by number, then "Сев 3" by name; 3 matches both and counts once
    ['СЕВ', [1]],
    ['zzz', []],
  ])('search %p: the union is shown and counted', (text, ids) => {
    const test = setUp();
    showList(test);
    act(() => {
      test.dispatch(search(text));
    });
    // The spinner must be there at once, before any time has passed.
    expect(screen.getByTestId('tasks-list-busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(test.store.getState().tasks.preparedTasksAmount).toBe(ids.length);
    if (ids.length === 0) {
      expect(screen.getByText('Заданий нет')).toBeTruthy();
      // The empty message belongs to both tabs, so it is checked again after switching.
      fireEvent.press(screen.getByTestId('tasks-tab-1'));
      expect(screen.getByText('Заданий нет')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('tasks-list-busy')).toBeNull();
    }
  });

  test('a search whose result stays the same still ends the spinner', () => {
    const test = setUp();
    showList(test);
    act(() => {
      // The first search empties the list. The second finds nothing either, so no change of
      // results can be relied on and the timer has to end the spinner.
      test.dispatch(search('zzz'));
    });
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    act(() => {
      test.dispatch(search('zzzz'));
    });
    expect(screen.getByTestId('tasks-list-busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(screen.queryByTestId('tasks-list-busy')).toBeNull();
    expect(screen.getByText('Заданий нет')).toBeTruthy();
  });

  test('an operation row opens its group on the task screen', () => {
    showList(setUp());
    fireEvent.press(screen.getByTestId('operation-row-3'));
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('Task');
    expect(params.tab).toBe('tasks');
    // The group is keyed by status and holds the stored task itself, so the task screen gets
    // complete records.
    expect(params.subTasks).toEqual({ inprogress: [TASKS[1]] });
    // Plain values: the header is drawn by the screen opened, not carried as a function.
    expect(params.taskHeader).toEqual({
      showSearch: false,
      title: 'Пахота',
      subtitle: 'Операция: 3',
    });
  });

  test('the fields tab: one row per field, the nameless group among them', () => {
    showList(setUp());
    fireEvent.press(screen.getByTestId('tasks-tab-1'));
    // The area 125000 is shown as 12.5, a division by 10000.
    expect(screen.getByText('12.5 Га')).toBeTruthy();
    // The row id ends with the field name, so the task without a field is found under an id that
    // stops at the dash.
    fireEvent.press(screen.getByTestId('field-row-'));
    const [, params] = navigation.navigate.mock.calls[0];
    expect(params).toMatchObject({ tab: 'fields', subTasks: { done: [TASKS[2]] } });
  });

  // The columns after the title are: driver, connected, GPS enabled, and whether the user is sent
  // home.
  test.each([
    ['an operator who loses the position', false, true, false, true],
    ['an operator who loses the connection', false, false, true, false],
    ['a driver who loses the connection', true, false, true, true],
    ['a driver who loses the position', true, true, false, false],
  ])('%s', (_name, driver, connected, gpsEnabled, sent) => {
    const rerender = showList(setUp(driver));
    // A plain variable triggers no render by itself, so the new value takes effect with the
    // rerender that follows.
    mockConnected = connected;
    rerender({ gpsEnabled, currentPosition: null });
    // The second render with the same loss checks that the user is sent home once and not on every
    // render.
    rerender({ gpsEnabled, currentPosition: null });
    expect(navigation.navigate.mock.calls).toEqual(sent ? [HOME] : []);
  });
});

/**
 * Works like `showList`, but the returned function changes the header's props instead of the GPS
 * state.
 */
function showHeader(test: ReturnType<typeof setUp>, props: Parameters<typeof TaskHeader>[0]) {
  const tree = (p: typeof props) => (
    <Provider store={test.store}>
      <TaskHeader {...p} />
    </Provider>
  );
  const view = render(tree(props));
  return (p: typeof props) => view.rerender(tree(p));
}

describe('TaskHeader', () => {
  test('without a subtitle, the count line follows the count', () => {
    // An empty task list makes the starting count 0 and leaves no task in work to add a banner.
    const test = setUp(false, []);
    showHeader(test, { title: 'Список заданий', showSearch: false });
    expect(screen.getByTestId('header-subtitle').props.children).toBe('В списке 0 заданий');
    act(() => {
      // The amount is set directly, as the list would do after a search; 21 also needs the
      // singular noun.
      test.dispatch(setPreparedTasksAmount(21));
    });
    expect(screen.getByTestId('header-subtitle').props.children).toBe('В списке 21 задание');
  });

  test('a given subtitle stays as first shown', () => {
    const rerender = showHeader(setUp(false, []), {
      title: 'Сев',
      subtitle: 'Операция: 3',
      showSearch: false,
    });
    // Only the subtitle differs, so the old text can remain only if the header keeps its first
    // value.
    rerender({ title: 'Сев', subtitle: 'Операция: 4', showSearch: false });
    expect(screen.getByTestId('header-subtitle').props.children).toBe('Операция: 3');
  });

  test('no banner while no task is in work', () => {
    showHeader(setUp(false, [TASKS[0]]), { showSearch: false });
    expect(screen.queryByTestId('task-in-work')).toBeNull();
  });

  // Both roles press the same two buttons. An operator's change goes to the offline thunk with the
  // changes alone, a driver's to the online one with `true` as a second argument. The left button
  // means pause for an operator and reject for a driver.
  test.each([
    [
      'operator',
      false,
      'task-in-work-left',
      'Приостановить задание?',
      'test/OFFLINE',
      [[{ id: 2, statusCode: 'paused' }]],
    ],
    [
      'operator',
      false,
      'task-in-work-right',
      'Завершить задание?',
      'test/OFFLINE',
      [[{ id: 2, statusCode: 'done' }]],
    ],
    [
      'driver',
      true,
      'task-in-work-left',
      'Отклонить задание?',
      'test/ONLINE',
      [[{ id: 2, statusCode: 'rejected' }], true],
    ],
    [
      'driver',
      true,
      'task-in-work-right',
      'Завершить задание?',
      'test/ONLINE',
      [[{ id: 2, statusCode: 'done' }], true],
    ],
  ])(
    '%s %s asks first, then changes the task in work',
    (_role, driver, button, title, type, args) => {
      const test = setUp(driver);
      showHeader(test, { showSearch: false });
      // The banner names the task by its unit for a driver and by its id for an operator.
      expect(screen.getByText(driver ? '№Т-5' : '№2')).toBeTruthy();
      fireEvent.press(screen.getByTestId(button));
      expect(screen.getByText(title)).toBeTruthy();
      // Opening the question must not dispatch the change yet; that happens only on the confirming
      // press.
      expect(test.types()).not.toContain(type);
      fireEvent.press(screen.getByTestId('task-options-finish'));
      const thunk = driver ? ops.changeTasksStatusesThunk : ops.changeStatusesOfflineThunk;
      expect(thunk.mock.calls).toEqual([args]);
      // The question closes in the same press that dispatches the change.
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  // Each way out gets its own question, opened from a different button, so both paths through
  // `onClose` are covered.
  test('"Отмена" and the backdrop change nothing', () => {
    showHeader(setUp(), { showSearch: false });
    fireEvent.press(screen.getByTestId('task-in-work-left'));
    fireEvent.press(screen.getByTestId('task-options-cancel'));
    fireEvent.press(screen.getByTestId('task-in-work-right'));
    fireEvent.press(screen.getByTestId('info-modal-backdrop'));
    expect(ops.changeStatusesOfflineThunk).not.toHaveBeenCalled();
  });

  test('while a change runs both buttons are disabled', () => {
    const test = setUp(true);
    showHeader(test, { showSearch: false });
    act(() => {
      // The loading flag is set after the first render, so the buttons have to react to the store.
      test.dispatch(setLoading(true));
    });
    fireEvent.press(screen.getByTestId('task-in-work-left'));
    expect(screen.queryByText('Отклонить задание?')).toBeNull();
    expect(screen.queryByText('Завершить')).toBeNull();
  });
});

describe('Task rows', () => {
  // The group comes through the route while the store holds its own tasks, so the two can be made
  // to disagree.
  function showTask(
    test: ReturnType<typeof setUp>,
    subTasks: Record<string, OperationTask[]>,
    tab = 'tasks',
  ) {
    return render(
      <Provider store={test.store}>
        <GPSContext.Provider value={{ gpsEnabled: true, currentPosition: null }}>
          <Task navigation={navigation} route={{ params: { subTasks, tab: tab as 'tasks' } }} />
        </GPSContext.Provider>
      </Provider>,
    );
  }

  test('an operator row follows the store under its old status group', () => {
    const test = setUp();
    showTask(test, { received: [TASKS[0]] });
    expect(screen.getByText('ПОЛУЧЕНО')).toBeTruthy();
    expect(screen.getByText('поле: Северное')).toBeTruthy();
    act(() => {
      // The store moves the task to another status while the route still lists it as received. The
      // row is expected to show the new status, and the time 5400 as 1:30, which is 5400 / 3600 =
      // 1.5 hours.
      test.dispatch(
        fetchTasksSuccess([{ ...TASKS[0], statusCode: 'accepted', time: 5400 }, TASKS[1]]),
      );
    });
    expect(screen.getByText('ПРИНЯТО К ИСПОЛНЕНИЮ')).toBeTruthy();
    expect(screen.getByText('1:30 ч')).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-row-1'));
    expect(navigation.navigate.mock.calls[0][0]).toBe('AgroTaskDetails');
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject({
      task: { id: 1, statusCode: 'accepted' },
      header: null,
    });
    act(() => {
      // The route still names the task, but a task gone from the store loses its row.
      test.dispatch(fetchTasksSuccess([TASKS[1]]));
    });
    expect(screen.queryByTestId('task-row-1')).toBeNull();
  });

  test('a driver group fetches its unload times and logs the three lines', () => {
    // Capturing starts before rendering so that no line is missed.
    const lines = captureConsole();
    const test = setUp(true);
    showTask(test, { inprogress: [TASKS[1]] }, 'fields');
    // One call with one argument: the array of the group's tasks.
    expect(ops.fetchUnloadTimeThunk.mock.calls).toEqual([[[TASKS[1]]]]);
    // The store has three statuses and the group one, so their intersection is that one. The
    // comparison is exact, and any further log line fails it.
    expect(lines).toEqual([
      'log: rawTasks ["received","inprogress","done"]',
      'log: tasks ["inprogress"]',
      'log: intersection ["inprogress"]',
    ]);
    // From the fields tab a row names the operation; from the operations tab it names the field.
    expect(screen.getByText('операция 3')).toBeTruthy();
    expect(screen.getByText('№Т-5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-row-2'));
    // The vehicle name is taken from the task's `unitTypeName`.
    expect(navigation.navigate.mock.calls[0]).toEqual([
      'TransportTaskDetails',
      { task: TASKS[1], vehicleName: 'Самосвал', header: null },
    ]);
  });

  test('the spinner while loading', () => {
    const test = setUp();
    test.dispatch(setLoading(true));
    showTask(test, { received: [TASKS[0]] });
    expect(screen.getByTestId('task-busy')).toBeTruthy();
  });
});
