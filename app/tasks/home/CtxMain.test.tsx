/*
 * Renders the home screen on a test store and checks which loads it starts, which error it stores
 * and what its sheet, dialogs and task bar do. The thunks are replaced by creators of plain marker
 * actions, so the store's action log shows what was started, with which payload and in what order.
 * A test changes the store by dispatching, and the connection or the position by redrawing with
 * new values. Since the markers load nothing, a test that needs a result dispatches the success
 * action itself.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore, type TestState } from '../../../jest/support/testStore';
import { fakeAppSettings } from '../../core/platform/appSettings/fakeAppSettings';
import { defaultError } from '../../core/store/taskListError';
import {
  defaultMachinery,
  fetchDataSuccess,
  transportMachinery,
  type PersonalData,
} from '../../operator/profile';
import type { CtxSignedInParamList } from '../../operator/navigation/ctxRoutes';
import { GPSContext } from '../gps/GPSContext';
import { TaskStatus, type OperationTask } from '../records/records';
import { fetchFieldsSuccess } from '../slices/fieldsSlice';
import { fetchTasksSuccess, setRequests, setRequestsRestored } from '../slices/tasksSlice';
import { CtxMain } from './CtxMain';
import { ERROR_TEXTS } from './getError';
import { tasksListScreenOptions } from './homeRoutes';

/**
 * Read at each call of the mocked hook, so a new value counts from the next render. The mock
 * prefix lets the factory, which Jest hoists above the imports, refer to a variable that changes.
 */
let mockConnected = true;
jest.mock('../../operator/kit/useConnection', () => ({ useConnection: () => mockConnected }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No navigation container is rendered, so the real hook would find no navigation to ask.
  useIsFocused: () => true,
}));
// The loads the screen starts are tested with their own modules: here they only leave a mark.
const mark = (type: string) => jest.fn((payload?: unknown) => ({ type: `test/${type}`, payload }));
// This mock and the sendQueue one replace the whole module, so another export the screen came to
// use would be undefined here. The profile mock below spreads the real module, because its reducer
// actions and default machineries are used as they are.
jest.mock('../taskOperations', () => ({
  fetchTasksThunk: mark('FETCH_TASKS'),
  changeStatusesOfflineThunk: mark('OFFLINE'),
}));
jest.mock('../operations/sendQueue', () => ({ sendAccumulatedRequestsThunk: mark('SEND') }));
jest.mock('../../operator/profile', () => ({
  ...jest.requireActual('../../operator/profile'),
  fetchPersonalDataThunk: mark('PERSONAL'),
  fetchUnitTypesThunk: mark('UNIT_TYPES'),
  fetchHouseholdsThunk: mark('HOUSEHOLDS'),
  fetchCurrentHouseholdThunk: mark('CURRENT_HOUSEHOLD'),
  changeHouseholdThunk: mark('CHANGE_HOUSEHOLD'),
  selectMachineryThunk: mark('SELECT_MACHINERY'),
}));

const OUTLINE = {
  type: 'Polygon',
  coordinates: [
    [
      [37, 55],
      [38, 55],
      [38, 56],
    ],
  ],
};
/**
 * The id comes back as the string '3103' in the payload of the task fetch.
 */
const MACHINERY = { id: 3103, typeId: 4, typeName: 'Трактор', name: '1102', imei: '8682' };
const HOUSEHOLD = { id: 501, login: 'rassvet', name: 'Рассвет', photo: '' };
/**
 * The extras are spread last, so passing fieldSector: undefined takes the outline away instead of
 * leaving the default.
 */
const task = (id: number, statusCode: string, extra: Partial<OperationTask> = {}) =>
  ({
    id,
    statusCode,
    operationId: 3,
    operationName: 'Посев',
    fieldObjectId: 7004,
    fieldSector: OUTLINE,
    enterPoint: { coordinates: [37.5, 55.2] },
    ...extra,
  }) as OperationTask;
/**
 * One queue entry can hold several task changes, so the number of entries and the number of
 * changes may differ.
 */
const ENTRY = { tasks: [{ id: 1, statusCode: 'paused', statusChanged: '20261228120000' }] };

/** An operator known to the app, its household matching, a machinery chosen, the queue read back. */
const KNOWN: TestState = {
  profile: {
    id: 1001,
    defaultUser: 'rassvet',
    currentHousehold: HOUSEHOLD,
    currentMachinery: MACHINERY,
  },
  tasks: { requestsRestored: true },
};

const navigation = { navigate: jest.fn(), reset: jest.fn(), getState: jest.fn() };

/**
 * Pass a whole state: the argument replaces KNOWN and is not merged with it, which is why tests
 * spread KNOWN and its profile themselves.
 */
function show(preloaded: TestState = KNOWN) {
  const test = createTestStore(preloaded);
  let gpsEnabled = true;
  // A function, so that each call reads the present gpsEnabled and makes a new element; React
  // could skip the render if it were handed the same element again.
  const tree = () => (
    <Provider store={test.store}>
      <GPSContext.Provider value={{ gpsEnabled, currentPosition: null }}>
        <CtxMain
          {...({
            navigation,
            route: { key: 'CtxMain-1', name: 'CtxMain' },
          } as unknown as StackScreenProps<CtxSignedInParamList, 'CtxMain'>)}
        />
      </GPSContext.Provider>
    </Provider>
  );
  const view = render(tree());
  // The payloads of one kind of load in dispatch order; the length gives how often it was started.
  const marks = (type: string) =>
    test.actions.filter((a) => a.type === `test/${type}`).map((a) => a.payload);
  return {
    ...test,
    marks,
    // A value left out stays as it was. The ?? matters here: with || a passed false would be lost
    // and the connection or the position could never be turned off.
    redraw: (next: { connected?: boolean; gpsEnabled?: boolean } = {}) => {
      mockConnected = next.connected ?? mockConnected;
      gpsEnabled = next.gpsEnabled ?? gpsEnabled;
      view.rerender(tree());
    },
  };
}

const sheet = () => screen.getByTestId('task-list-options');

beforeEach(() => {
  jest.useFakeTimers();
  mockConnected = true;
  // Clears the recorded calls but keeps the implementations, so the marker creators made once at
  // module load go on returning actions.
  jest.clearAllMocks();
  fakeAppSettings.reset();
  // Only the home screen is on the stack, and its key must reappear in the routes that the task
  // bar sets.
  navigation.getState.mockReturnValue({ routes: [{ name: 'CtxMain', key: 'CtxMain-1' }] });
});
afterEach(() => jest.useRealTimers());

describe('CtxMain reactions', () => {
  it('fetches the tasks only with the queue empty, and on every emptied queue stored', () => {
    // The fetch has to wait while changes are undelivered, since the server's list would not know
    // of them yet.
    const view = show({ ...KNOWN, tasks: { requestsRestored: true, requests: [ENTRY] } });
    expect(view.marks('FETCH_TASKS')).toEqual([]);
    act(() => {
      view.dispatch(setRequests([]));
    });
    expect(view.marks('FETCH_TASKS')).toEqual(['3103']);
    act(() => {
      // The queue has to fill again first: it is the change from filled to empty that brings the
      // second fetch.
      view.dispatch(setRequests([ENTRY]));
    });
    act(() => {
      view.dispatch(setRequests([]));
    });
    expect(view.marks('FETCH_TASKS')).toEqual(['3103', '3103']);
  });

  it('waits for the stored queue before the first fetch, and fetches nothing without machinery', () => {
    // An empty queue is not enough by itself: until it has been read back from storage, nobody
    // knows whether entries are waiting.
    const view = show({ ...KNOWN, tasks: { requestsRestored: false } });
    expect(view.marks('FETCH_TASKS')).toEqual([]);
    act(() => {
      view.dispatch(setRequestsRestored());
    });
    expect(view.marks('FETCH_TASKS')).toEqual(['3103']);

    const none = show({
      ...KNOWN,
      profile: { ...KNOWN.profile, currentMachinery: defaultMachinery },
    });
    expect(none.marks('FETCH_TASKS')).toEqual([]);
  });

  // The columns are the queue, the connection and the expected number of sends. Two waiting
  // entries still give one send, as the send is started for the queue and not for each entry.
  it.each([
    ['entries waiting, connected', [ENTRY, ENTRY], true, 1],
    ['entries waiting, offline', [ENTRY], false, 0],
    ['nothing waiting, connected', [], true, 0],
  ])('send: %s', (_, requests, connected, sends) => {
    mockConnected = connected;
    const view = show({ ...KNOWN, tasks: { requestsRestored: true, requests } });
    expect(view.marks('SEND')).toHaveLength(sends);
  });

  it('sends once the connection is back with entries waiting, and again on a new entry', () => {
    mockConnected = false;
    const view = show({ ...KNOWN, tasks: { requestsRestored: true, requests: [ENTRY] } });
    expect(view.marks('SEND')).toHaveLength(0);
    view.redraw({ connected: true });
    expect(view.marks('SEND')).toHaveLength(1);
    act(() => {
      // The marker sends nothing and the first entry stays queued, so this second send comes from
      // the changed queue alone; the connection has not moved.
      view.dispatch(setRequests([ENTRY, ENTRY]));
    });
    expect(view.marks('SEND')).toHaveLength(2);
  });

  // The last two columns are the expected personal data and household loads. Connected, it is one
  // or the other: an empty id asks for the personal data, a known one for the households. Offline
  // neither is started.
  it.each([
    ['connected, id unknown', true, '', 1, 0],
    ['connected, id known', true, 1001, 0, 1],
    ['offline, id unknown', false, '', 0, 0],
    ['offline, id known', false, 1001, 0, 0],
  ])('personal data and households: %s', (_, connected, id, personal, households) => {
    mockConnected = connected;
    const view = show({ ...KNOWN, profile: { ...KNOWN.profile, id } });
    expect(view.marks('PERSONAL')).toHaveLength(personal);
    expect(view.marks('HOUSEHOLDS')).toHaveLength(households);
    expect(view.marks('CURRENT_HOUSEHOLD')).toHaveLength(households);
    // Once, whatever the rest.
    expect(view.marks('UNIT_TYPES')).toHaveLength(1);
  });

  it('fetches the households once the personal data bring the id', () => {
    const view = show({ ...KNOWN, profile: { ...KNOWN.profile, id: '' } });
    expect(view.marks('HOUSEHOLDS')).toHaveLength(0);
    act(() => {
      // The marker for the personal data brings nothing back, so the test delivers the answer
      // itself. The id turning from '' to 1001 is what sets off the household load.
      view.dispatch(
        fetchDataSuccess({
          id: 1001,
          defaultUser: 'rassvet',
          code: '',
          faceRecVector: [],
          currentMachinery: MACHINERY,
        } as PersonalData),
      );
    });
    expect(view.marks('HOUSEHOLDS')).toHaveLength(1);
  });

  it('maps the field of a task without an outline, leaving the stored task as it is', () => {
    const view = show();
    act(() => {
      // The task has no outline but keeps fieldObjectId 7004, the id of the field delivered below,
      // and the map can find the outline by it.
      view.dispatch(
        fetchTasksSuccess([task(9, TaskStatus.inprogress, { fieldSector: undefined })]),
      );
    });
    expect(screen.queryByTestId('field-outline')).toBeNull();
    act(() => {
      view.dispatch(fetchFieldsSuccess([{ id: 7004, location: OUTLINE, enterPoint: {} } as never]));
    });
    expect(screen.getByTestId('field-outline')).toBeOnTheScreen();
    // The outline is joined in for display only. Written into the store, it would pass for
    // something the server sent with the task.
    expect(view.store.getState().tasks.currentTask.fieldSector).toBeUndefined();
  });

  it('an operator losing the position pauses the task in work, then lets the machinery go', () => {
    const view = show();
    act(() => {
      // Task 10 is only received, so the pause below must name task 9 alone.
      view.dispatch(fetchTasksSuccess([task(9, TaskStatus.inprogress), task(10, 'received')]));
    });
    view.redraw({ gpsEnabled: false });
    expect(view.marks('OFFLINE')).toEqual([[{ id: 9, statusCode: 'paused' }]]);
    expect(view.marks('SELECT_MACHINERY')).toEqual([defaultMachinery]);
    // The order is part of the rule: the pause has to be recorded while the machinery is still
    // chosen. The two checks above look at each kind apart and would pass in either order.
    const order = view.types().filter((t) => t === 'test/OFFLINE' || t === 'test/SELECT_MACHINERY');
    expect(order).toEqual(['test/OFFLINE', 'test/SELECT_MACHINERY']);
  });

  it('a driver losing the position keeps the machinery and the task', () => {
    // The transport machinery is what makes the user a driver here; everything else matches the
    // operator case above.
    const view = show({
      ...KNOWN,
      profile: { ...KNOWN.profile, currentMachinery: transportMachinery },
    });
    act(() => {
      view.dispatch(fetchTasksSuccess([task(9, TaskStatus.inprogress)]));
    });
    view.redraw({ gpsEnabled: false });
    expect(view.marks('OFFLINE')).toEqual([]);
    expect(view.marks('SELECT_MACHINERY')).toEqual([]);
  });

  it('stores no error before the operator and the household are known', () => {
    // KNOWN is left out on purpose: with neither an operator id nor a household in the profile,
    // even the lack of machinery must not be stored as an error.
    const view = show({
      profile: { currentMachinery: defaultMachinery },
      tasks: { requestsRestored: true },
    });
    expect(view.store.getState().app.error).toEqual(defaultError);
    // With no error computed yet the sheet opens the list.
    fireEvent.press(sheet());
    expect(navigation.navigate).toHaveBeenCalledWith('TasksList', tasksListScreenOptions);
  });

  // Each row gives the profile changes, the device changes and the error expected to win. The last
  // two rows have several faults at once and so fix the order: for a driver the lost connection
  // comes before the household, and for an operator the household comes before both machinery and
  // position.
  it.each([
    ['an operator without machinery', { currentMachinery: defaultMachinery }, {}, 'machinery'],
    ['an operator without position', {}, { gpsEnabled: false }, 'gps'],
    [
      'a driver offline, household not matching',
      { currentMachinery: transportMachinery, defaultUser: 'kolos' },
      { connected: false },
      'disconnected',
    ],
    [
      'an operator without machinery or position, household not matching',
      { currentMachinery: defaultMachinery, defaultUser: 'kolos' },
      { gpsEnabled: false },
      'household',
    ],
  ] as const)('the stored error of %s', (_, profile, device, type) => {
    const view = show({ ...KNOWN, profile: { ...KNOWN.profile, ...profile } });
    // An empty device object changes neither value and only renders again.
    view.redraw(device);
    expect(view.store.getState().app.error).toEqual({ show: true, text: ERROR_TEXTS[type], type });
    expect(screen.getByTestId('task-list-error')).toHaveTextContent(ERROR_TEXTS[type]);
  });
});

describe('CtxMain sheet and bar', () => {
  it('the machinery fix opens the machinery list with its search', () => {
    // The missing machinery is the stored error here, so the press on the sheet leads to its
    // remedy and not to the task list.
    show({ ...KNOWN, profile: { ...KNOWN.profile, currentMachinery: defaultMachinery } });
    fireEvent.press(sheet());
    expect(navigation.navigate).toHaveBeenCalledWith(
      'MachineryList',
      expect.objectContaining({
        isFullScreenDialog: false,
        title: 'Разрешенная техника',
        headerRight: expect.anything(),
      }),
    );
  });

  it('the gps fix opens the app settings', () => {
    const view = show();
    view.redraw({ gpsEnabled: false });
    fireEvent.press(sheet());
    expect(fakeAppSettings.opened()).toBe(1);
    // The remedy lies outside the app, so no screen may be opened as well.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('the household fix shows the household choice, whose row changes the household', () => {
    const kolos = { id: 502, login: 'kolos', name: 'СПК «Колос»', photo: '' };
    // The current household is still 'rassvet' while the default user is now 'kolos'; this
    // mismatch raises the household error. Both are offered as rows.
    const view = show({
      ...KNOWN,
      profile: { ...KNOWN.profile, defaultUser: 'kolos', households: [HOUSEHOLD, kolos] },
    });
    expect(screen.queryByTestId('household-choice')).toBeNull();
    fireEvent.press(sheet());
    fireEvent.press(screen.getByTestId('household-kolos'));
    expect(view.marks('CHANGE_HOUSEHOLD')).toEqual(['kolos']);
    // Changing the household also lets the machinery go, so a choice made under the old household
    // does not carry over.
    expect(view.marks('SELECT_MACHINERY')).toEqual([defaultMachinery]);
    expect(screen.queryByTestId('household-choice')).toBeNull();
  });

  it('tells a driver offline why, in a dialog that closes', () => {
    mockConnected = false;
    show({ ...KNOWN, profile: { ...KNOWN.profile, currentMachinery: transportMachinery } });
    // The error alone does not open the dialog; it takes a press on the sheet.
    expect(screen.queryByText('Работа с заданиями невозможна.')).toBeNull();
    fireEvent.press(sheet());
    expect(screen.getByText('Нет связи с сервером')).toBeOnTheScreen();
    expect(screen.getByText('Работа с заданиями невозможна.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('disconnected-close'));
    expect(screen.queryByText('Работа с заданиями невозможна.')).toBeNull();
  });

  it('a dialog whose reason went away does not come back unasked', () => {
    mockConnected = false;
    const view = show({
      ...KNOWN,
      profile: { ...KNOWN.profile, currentMachinery: transportMachinery },
    });
    fireEvent.press(sheet());
    expect(screen.getByText('Работа с заданиями невозможна.')).toBeOnTheScreen();
    // The dialog goes with its reason, without a press on its close button.
    view.redraw({ connected: true });
    expect(screen.queryByText('Работа с заданиями невозможна.')).toBeNull();
    // The same error is back, as its text on the sheet shows, but the earlier press must be
    // forgotten: if only the rendering depended on the error, the dialog would reappear here.
    view.redraw({ connected: false });
    expect(screen.getByTestId('task-list-error')).toHaveTextContent(ERROR_TEXTS.disconnected);
    expect(screen.queryByText('Работа с заданиями невозможна.')).toBeNull();
  });

  it('while the profile is busy shows only the indicator and ignores presses', () => {
    show({
      ...KNOWN,
      profile: { ...KNOWN.profile, loading: true },
      tasks: { requestsRestored: true, requests: [ENTRY] },
    });
    expect(screen.getByTestId('task-list-options-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('task-list-undelivered')).toBeNull();
    expect(screen.queryByText('Трактор')).toBeNull();
    fireEvent.press(sheet());
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('counts entries, not changes, in the undelivered line', () => {
    // One entry with two task changes: the line has to say 1, where counting changes would give 2.
    const two = {
      tasks: [...ENTRY.tasks, { id: 2, statusCode: 'inprogress', statusChanged: '20261228120000' }],
    };
    mockConnected = false;
    const view = show({ ...KNOWN, tasks: { requestsRestored: true, requests: [two] } });
    expect(screen.getByTestId('task-list-undelivered')).toHaveTextContent(
      'Количество недоставленных на сервер событий: 1',
    );
    act(() => {
      view.dispatch(setRequests([]));
    });
    expect(screen.queryByTestId('task-list-undelivered')).toBeNull();
  });

  // The last column tells whether the exit button is there. The transport machinery counts as
  // chosen, so a driver can leave too.
  it.each([
    ['a machinery', MACHINERY, ['Трактор', '№1102'], true],
    ['the transport one', transportMachinery, ['Средство транспортировки'], true],
    ['none', defaultMachinery, ['Список заданий'], false],
  ] as const)('names %s, with the exit button while one is chosen', (_, machinery, texts, exit) => {
    show({ tasks: { requestsRestored: true }, profile: { currentMachinery: machinery } });
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('task-list-options-exit') !== null).toBe(exit);
  });

  it('the exit dialog lets the machinery go only on "Завершить"', () => {
    const view = show();
    fireEvent.press(screen.getByTestId('task-list-options-exit'));
    expect(screen.getByText('Завершить работу')).toBeOnTheScreen();
    expect(screen.getByText('Завершить работу с выбранной техникой')).toBeOnTheScreen();
    // Cancelling closes the dialog and must leave the machinery alone, so the button is pressed
    // again for the second half.
    fireEvent.press(screen.getByTestId('task-options-cancel'));
    expect(screen.queryByText('Завершить работу с выбранной техникой')).toBeNull();
    expect(view.marks('SELECT_MACHINERY')).toEqual([]);
    // The exit button sits on the sheet, so its press must not count as a press on the sheet,
    // which would open a screen.
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('task-list-options-exit'));
    fireEvent.press(screen.getByTestId('task-options-finish'));
    expect(view.marks('SELECT_MACHINERY')).toEqual([defaultMachinery]);
    expect(screen.queryByText('Завершить работу с выбранной техникой')).toBeNull();
  });

  it('the bar of the task in work opens its group above the list, home kept beneath', () => {
    const view = show();
    expect(screen.queryByTestId('current-task')).toBeNull();
    // Tasks 9 and 10 share operation id and name. Task 11 differs in the name and task 12 in the
    // id, and both are left out of the group below, so both values have to match.
    const tasks = [
      task(9, TaskStatus.inprogress),
      task(10, 'received'),
      task(11, 'received', { operationName: 'Другая' }),
      task(12, 'received', { operationId: 4 }),
    ];
    act(() => {
      view.dispatch(fetchTasksSuccess(tasks));
    });
    const bar = screen.getByTestId('current-task');
    // exact: false looks for a part of the text, as the bar holds more than the piece checked.
    expect(bar).toHaveTextContent('ОПЕРАЦИЯ:3', { exact: false });
    expect(bar).toHaveTextContent('№9', { exact: false });
    expect(bar).toHaveTextContent('Задание в работе', { exact: false });
    fireEvent.press(bar);
    // Index 2 puts the task screen on top, so going back leads to the list and then home. Home
    // keeps its key, by which the navigator recognises the screen it already has; the two routes
    // above it are new and carry none.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 2,
      routes: [
        { name: 'CtxMain', key: 'CtxMain-1' },
        { name: 'TasksList', params: tasksListScreenOptions },
        {
          name: 'Task',
          params: {
            subTasks: { received: [tasks[1]], inprogress: [tasks[0]] },
            tab: 'tasks',
            taskHeader: { showSearch: false, title: 'Посев', subtitle: 'Операция: 3' },
          },
        },
      ],
    });
  });

  it("a driver's bar names the vehicle type and number", () => {
    const view = show({
      ...KNOWN,
      profile: { ...KNOWN.profile, currentMachinery: transportMachinery },
    });
    // For a driver the bar takes the vehicle type and number from the task, the type in capitals,
    // where an operator's bar shows the operation and the task number.
    const haul = task(9104, TaskStatus.inprogress, {
      operationId: 40,
      operationName: 'Перевозка зерна',
      unitTypeName: 'Зерновоз',
      unitName: '0733',
    });
    act(() => {
      view.dispatch(fetchTasksSuccess([haul]));
    });
    const bar = screen.getByTestId('current-task');
    expect(bar).toHaveTextContent('ЗЕРНОВОЗ', { exact: false });
    expect(bar).toHaveTextContent('№0733', { exact: false });
    fireEvent.press(bar);
    // The third route is the task screen. Its header is built from the operation just as for an
    // operator; only the bar differs.
    expect(navigation.reset.mock.calls[0][0].routes[2].params.taskHeader).toEqual({
      showSearch: false,
      title: 'Перевозка зерна',
      subtitle: 'Операция: 40',
    });
  });

  it('hides the bar while an error is shown', () => {
    const view = show();
    act(() => {
      view.dispatch(fetchTasksSuccess([task(9, TaskStatus.inprogress)]));
    });
    expect(screen.getByTestId('current-task')).toBeOnTheScreen();
    act(() => {
      // Dispatched as a plain action for the real reducer, because the mocked selectMachineryThunk
      // would only leave a mark and the machinery would stay chosen.
      view.dispatch({
        type: 'profile/SELECT_MACHINERY',
        payload: defaultMachinery,
      });
    });
    expect(screen.queryByTestId('current-task')).toBeNull();
  });
});
