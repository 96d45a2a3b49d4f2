/*
 * Renders both details screens against a test store and checks what they send, show and navigate
 * to. The thunks are mocked, so a press changes no task: a test plays the answer by dispatching a
 * new task list itself. Focus and connection come from two variables, the position from a context
 * provider. Each is read at render time, so a change takes effect with the next render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../jest/support/testStore';
import { transportMachinery } from '../../operator/profile';
import { GPSContext, type GPSState } from '../gps/GPSContext';
import type { OperationTask } from '../records/records';
import { fetchTasksSuccess } from '../slices/tasksSlice';
import * as operations from '../taskOperations';
import { AgroTaskDetails } from './AgroTaskDetails';
import { TransportTaskDetails } from './TransportTaskDetails';

/**
 * The mock prefix is required: Jest lifts the mock factories above the imports and rejects outside
 * variables that are not named this way.
 */
let mockFocused = true;
let mockConnected = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A function reading the variable when called, so a test can change focus between two renders.
  useIsFocused: () => mockFocused,
}));
jest.mock('../../operator/kit/useConnection', () => ({ useConnection: () => mockConnected }));
// The map draws nothing here, so the tests need no map library.
jest.mock('../map/CtxMap', () => ({ CtxMap: () => null }));
// Each thunk returns a plain action that the store accepts, so dispatching works while no request
// is made and no status changes.
jest.mock('../taskOperations', () => ({
  changeStatusesOfflineThunk: jest.fn(() => ({ type: 'test/OFFLINE' })),
  changeTasksStatusesThunk: jest.fn(() => ({ type: 'test/ONLINE' })),
  fetchTasksThunk: jest.fn(() => ({ type: 'test/FETCH' })),
  fetchUnloadTimeThunk: jest.fn(() => ({ type: 'test/UNLOAD' })),
}));
const offline = jest.mocked(operations.changeStatusesOfflineThunk);
const online = jest.mocked(operations.changeTasksStatusesThunk);

const A: OperationTask = { id: 7, statusCode: 'inprogress', operationId: 1, unitName: 'А1' };
/**
 * The area of 125000 is shown as 12.5 hectares, and the entry point lies 0.001 degrees of latitude
 * north of the position below, about 111 metres.
 */
const B: OperationTask = {
  id: 9,
  statusCode: 'received',
  operationId: 2,
  operationName: 'Сев',
  fieldObjectName: 'Северное',
  fieldObjectArea: 125000,
  enterPoint: { coordinates: [37.62, 55.751] },
};
const HERE: GPSState = { gpsEnabled: true, currentPosition: { latitude: 55.75, longitude: 37.62 } };

/**
 * The arguments that going home passes to navigate, the same for the operator and the driver.
 */
const HOME = ['CtxMain', undefined, { pop: true }];
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * Mounts one screen with the given tasks in the store. The task passed to the route is separate
 * from that list, as it is in the app, so a test can let the two drift apart.
 */
function show(
  Screen: typeof AgroTaskDetails | typeof TransportTaskDetails,
  task: OperationTask,
  tasks: OperationTask[],
  gps: GPSState = HERE,
  driver = false,
) {
  // The machinery in the profile is what makes the user a driver here; without it the profile
  // stays the operator's.
  const test = createTestStore({
    profile: driver ? { currentMachinery: transportMachinery } : {},
  });
  // Loaded before the render, so the task in work is known from the first frame.
  test.dispatch(fetchTasksSuccess(tasks));
  // Takes the GPS state as a parameter, so that rendering again swaps the position and keeps the
  // same store and the same task object.
  const tree = (g: GPSState) => (
    <Provider store={test.store}>
      <GPSContext.Provider value={g}>
        <Screen
          navigation={navigation as never}
          route={{ params: { task, vehicleName: 'Самосвал' } }}
        />
      </GPSContext.Provider>
    </Provider>
  );
  const view = render(tree(gps));
  return { ...test, rerender: (g: GPSState) => view.rerender(tree(g)) };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the mocked thunks still return
  // their actions.
  jest.clearAllMocks();
  mockFocused = true;
  mockConnected = true;
});

describe('AgroTaskDetails', () => {
  test('a received task is accepted on opening, once, and shown accepted', () => {
    const { rerender } = show(AgroTaskDetails, B, [A, B]);
    // Read from outside in: the list of calls, the arguments of one call, the list of changes.
    expect(offline.mock.calls).toEqual([[[{ id: 9, statusCode: 'accepted' }]]]);
    expect(screen.getByText('ПРИНЯТО К ИСПОЛНЕНИЮ')).toBeTruthy();
    // A new object with equal content changes the context value and renders the screen again; the
    // acceptance must not be repeated.
    rerender({ ...HERE });
    expect(offline).toHaveBeenCalledTimes(1);
  });

  test('a task opened accepted changes nothing on opening', () => {
    show(AgroTaskDetails, { ...B, statusCode: 'accepted' }, [A, B]);
    expect(offline).not.toHaveBeenCalled();
  });

  test('taking it while another is in work pauses that one first, then goes home', () => {
    const { dispatch } = show(AgroTaskDetails, { ...B, statusCode: 'accepted' }, [A, B]);
    fireEvent.press(screen.getByTestId('task-details-take'));
    expect(offline.mock.calls).toEqual([
      [
        [
          { id: 7, statusCode: 'paused' },
          { id: 9, statusCode: 'inprogress' },
        ],
      ],
    ]);
    // The press alone must not navigate: the store still has task 7 in work.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Plays the answer to the press: 7 is paused and 9 is in work, which is what the shell waits
    // for.
    act(() => {
      dispatch(
        fetchTasksSuccess([
          { ...A, statusCode: 'paused' },
          { ...B, statusCode: 'inprogress' },
        ]),
      );
    });
    expect(navigation.navigate).toHaveBeenCalledWith(...HOME);
  });

  test('the distance line, and none at the point itself or without a position', () => {
    const { rerender } = show(AgroTaskDetails, { ...B, statusCode: 'accepted' }, [B]);
    expect(screen.getByTestId('entry-distance').props.children).toBe(
      'Расстояние до точки входа: 111 м',
    );
    expect(screen.getByText('Поле: Северное (12.5 Га)')).toBeTruthy();
    // Now the position equals the entry point, so the distance is 0 and the line is left out.
    rerender({ gpsEnabled: true, currentPosition: { latitude: 55.751, longitude: 37.62 } });
    expect(screen.queryByTestId('entry-distance')).toBeNull();
    // Without a position the distance is undefined, which hides the line just the same.
    rerender({ gpsEnabled: true, currentPosition: null });
    expect(screen.queryByTestId('entry-distance')).toBeNull();
  });

  test('a done task offers the return to paused instead of the main button', () => {
    show(AgroTaskDetails, { ...B, statusCode: 'done' }, [B]);
    expect(screen.queryByTestId('task-details-take')).toBeNull();
    fireEvent.press(screen.getByText('Вернуть в "Приостановлено"'));
    expect(offline.mock.calls).toEqual([[[{ id: 9, statusCode: 'paused' }]]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('losing the position sends the operator home once per loss, only while focused', () => {
    const { rerender } = show(AgroTaskDetails, { ...B, statusCode: 'accepted' }, [B]);
    // The position is lost while another screen has the focus, so nothing may navigate yet.
    mockFocused = false;
    rerender({ gpsEnabled: false, currentPosition: null });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The loss is still there when the focus returns, so the first render goes home and the
    // second, with the same loss, does not.
    mockFocused = true;
    rerender({ gpsEnabled: false, currentPosition: null });
    rerender({ gpsEnabled: false, currentPosition: null });
    expect(navigation.navigate.mock.calls).toEqual([HOME]);
    // Getting the position back arms the check again, so the next loss counts as a new one and
    // navigates a second time.
    rerender(HERE);
    rerender({ gpsEnabled: false, currentPosition: null });
    expect(navigation.navigate.mock.calls).toEqual([HOME, HOME]);
  });
});

describe('TransportTaskDetails', () => {
  // Still received, unlike the tasks that most of the operator's cases open: the driver's screen
  // accepts nothing on opening.
  const T: OperationTask = { ...B, statusCode: 'received', unitName: 'Т-5' };

  test.each([
    ['take-over-rejected', 'rejected'],
    ['take-over-done', 'done'],
  ])('with another task in work, %s sends one change of both', (button, leaveAs) => {
    show(TransportTaskDetails, T, [A, T], HERE, true);
    fireEvent.press(screen.getByTestId('task-details-take'));
    expect(screen.getByText('У вас уже есть задание в работе')).toBeTruthy();
    // The first press only asks; the changes wait for the choice in the dialog.
    expect(online).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(button));
    // One call with both changes, the old task first, so the two cannot be sent apart.
    expect(online.mock.calls).toEqual([
      [
        [
          { id: 7, statusCode: leaveAs },
          { id: 9, statusCode: 'inprogress' },
        ],
        true,
      ],
    ]);
    expect(screen.queryByText('У вас уже есть задание в работе')).toBeNull();
  });

  // Cancelling and pressing beside the dialog have to behave alike.
  test.each(['take-over-cancel', 'info-modal-backdrop'])('%s closes and sends nothing', (id) => {
    show(TransportTaskDetails, T, [A, T], HERE, true);
    fireEvent.press(screen.getByTestId('task-details-take'));
    fireEvent.press(screen.getByTestId(id));
    expect(online).not.toHaveBeenCalled();
    expect(screen.queryByText('У вас уже есть задание в работе')).toBeNull();
  });

  test('with no task in work it is taken at once, with the time limit', () => {
    show(TransportTaskDetails, T, [T], HERE, true);
    fireEvent.press(screen.getByTestId('task-details-take'));
    // The list holds task 9 as received, so no other task has to be released and a single change
    // goes out without the dialog.
    expect(online.mock.calls).toEqual([[[{ id: 9, statusCode: 'inprogress' }], true]]);
  });

  test('the task in work cannot be taken again', () => {
    // Task 7 is opened with the status inprogress, which is enough to lock the main button.
    show(TransportTaskDetails, A, [A], HERE, true);
    expect(screen.getByTestId('task-details-take').props.accessibilityState.disabled).toBe(true);
  });

  test('shows the task as opened, not later changes', () => {
    const { dispatch } = show(TransportTaskDetails, T, [T], HERE, true);
    act(() => {
      // The store now says done and has another unit name. Had the screen followed it, the label
      // and the number checked below would be gone.
      dispatch(fetchTasksSuccess([{ ...T, statusCode: 'done', unitName: 'other' }]));
    });
    expect(screen.getByText('№Т-5')).toBeTruthy();
    expect(screen.getByText('ПОЛУЧЕНО')).toBeTruthy();
    expect(screen.getByText('Самосвал')).toBeTruthy();
  });

  test('losing the connection sends the driver home; the position does not matter', () => {
    const { rerender } = show(TransportTaskDetails, T, [T], HERE, true);
    // The driver's screen does not look at the position, so losing it has to leave the screen
    // open.
    rerender({ gpsEnabled: false, currentPosition: null });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Setting the variable renders nothing by itself; the next line renders again so that the hook
    // reads it.
    mockConnected = false;
    rerender(HERE);
    expect(navigation.navigate.mock.calls).toEqual([HOME]);
  });
});
