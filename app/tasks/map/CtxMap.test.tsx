/*
 * Renders the field map inside a Redux store and a GPS context, then checks what reaches the map,
 * what is drawn on it and what presses set off. A helper builds the element for a task, filling in
 * a default store and no position, while the map mock exposes the latest props and the animations
 * asked for, and the mock of outside map apps the links opened. These mocks and the focus flag
 * live at module level, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { externalMapsMock, plainMapMock } from '../../core/platform/map/mockMap';
import { testState } from '../../../jest/support/testStore';
import type { RootState } from '../../core/store/rootState';
import { GPSContext, type GPSState } from '../gps/GPSContext';
import { CtxMap } from './CtxMap';
import type { OperationTask } from '../records/records';
import { initialCoords } from './mapGeometry';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The hook reads the flag at call time, so a test can change it
 * before rendering.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));

/**
 * Pairs in the record are longitude first. Latitudes run from 55 to 56 and longitudes from 37 to
 * 38, so the map is expected to centre on 55.5, 37.5.
 */
const FIELD: OperationTask = {
  id: 7,
  fieldSector: {
    coordinates: [
      [
        [37, 55],
        [38, 55],
        [38, 56],
      ],
    ],
  },
  enterPoint: { coordinates: [37.5, 55.2] },
};
/**
 * The sector is present but its ring holds no points, so the outline counts as shown and still
 * yields nothing to draw.
 */
const EMPTY: OperationTask = {
  id: '',
  fieldSector: { coordinates: [[]] },
  enterPoint: { coordinates: [] },
};

function makeStore(blocked = false, loading = false) {
  const state = testState({
    app: { error: { show: blocked, text: '', type: '' } },
    tasks: { loading },
  });
  // Redux's initial action finds no state and gets the prepared one; `test/SET` then swaps the
  // whole state, which lets a test change the flags under a mounted map.
  return createStore((s: RootState = state, a: { type: string; state?: RootState }) =>
    a.type === 'test/SET' && a.state ? a.state : s,
  );
}

const navigation = { navigate: jest.fn() };
const HERE = { latitude: 50, longitude: 30 };

/**
 * A null `gps` takes the component's fallback to the initial coordinates.
 */
function tree(task: OperationTask, store = makeStore(), gps: GPSState | null = null) {
  return (
    <Provider store={store}>
      <GPSContext.Provider value={gps}>
        <CtxMap currentTask={task} navigation={navigation} />
      </GPSContext.Provider>
    </Provider>
  );
}

beforeEach(() => {
  mockFocused = true;
  plainMapMock.reset();
  externalMapsMock.reset();
  navigation.navigate.mockClear();
});

describe('CtxMap', () => {
  it('starts on the position, or on the initial point while none is known', () => {
    render(tree(EMPTY, makeStore(), { gpsEnabled: true, currentPosition: HERE }));
    expect(plainMapMock.props?.initialRegion).toMatchObject(HERE);
    expect(plainMapMock.props?.mapType).toBe('standard');
    expect(plainMapMock.props).toMatchObject({ minZoomLevel: 4, maxZoomLevel: 20 });
    // The initial region is kept from the first render, so the second case needs a fresh mount to
    // get another one.
    screen.unmount();
    render(tree(EMPTY));
    expect(plainMapMock.props?.initialRegion).toMatchObject(initialCoords);
  });

  it('shows no outline, no marker and no "near-me" for the empty task', () => {
    render(tree(EMPTY));
    expect(screen.queryByTestId('field-outline')).toBeNull();
    expect(screen.queryByTestId('field-entry')).toBeNull();
    expect(screen.queryByTestId('field-map-near-me')).toBeNull();
    expect(plainMapMock.animations).toEqual([]);
  });

  it('draws the outline and the entry marker, and moves the map to the field', () => {
    render(tree(FIELD));
    // The hint lists latitude first, the reverse of the pairs in the record.
    expect(screen.getByTestId('field-outline').props.accessibilityHint).toBe('55,37 55,38 56,38');
    expect(screen.getByTestId('field-entry')).toBeTruthy();
    expect(plainMapMock.animations).toHaveLength(1);
    // The move to an outline passes no duration, unlike the zoom steps, which pass 400 ms.
    expect(plainMapMock.animations[0]).toMatchObject({
      region: { latitude: 55.5, longitude: 37.5, longitudeDelta: 0.05 },
      durationMs: undefined,
    });
  });

  it.each([
    ['the task list is blocked', true, false],
    ['a task fetch runs', false, true],
  ])('hides outline and marker while %s', (_, blocked, loading) => {
    // Both cases empty the outline's points, and the marker goes with them. The route button
    // depends only on the task's id, so it stays.
    render(tree(FIELD, makeStore(blocked, loading)));
    expect(screen.queryByTestId('field-outline')).toBeNull();
    expect(screen.queryByTestId('field-entry')).toBeNull();
    expect(screen.getByTestId('field-map-near-me')).toBeTruthy();
  });

  it('shows no marker while another screen has the focus', () => {
    mockFocused = false;
    // Focus governs the marker alone; the outline must survive its loss.
    render(tree(FIELD));
    expect(screen.getByTestId('field-outline')).toBeTruthy();
    expect(screen.queryByTestId('field-entry')).toBeNull();
  });

  it('recomputes the outline when the task list is no longer blocked', () => {
    const store = makeStore(true);
    render(tree(FIELD, store));
    expect(plainMapMock.animations).toHaveLength(0);
    // The task object stays the same here, so the only trigger is the outline turning from hidden
    // to shown. `act` lets the new render and its effect finish before the animations are counted.
    act(() => {
      store.dispatch({ type: 'test/SET', state: makeStore(false).getState() });
    });
    expect(screen.getByTestId('field-outline')).toBeTruthy();
    expect(plainMapMock.animations).toHaveLength(1);
  });

  it('zooms from the region the map reports, over 400 ms', () => {
    render(tree(EMPTY));
    const reported = { latitude: 1, longitude: 2, latitudeDelta: 0.08, longitudeDelta: 0.04 };
    // The empty task leaves no move waiting, so this report is taken as the region the zoom starts
    // from.
    act(() => plainMapMock.settle(reported));
    fireEvent.press(screen.getByTestId('field-map-zoom-in'));
    expect(plainMapMock.animations.at(-1)).toEqual({
      region: { ...reported, latitudeDelta: 0.04, longitudeDelta: 0.02 },
      durationMs: 400,
    });
    // No region is reported between the presses, so each must build on the one before: 0.04
    // doubles to 0.08, then to 0.16.
    fireEvent.press(screen.getByTestId('field-map-zoom-out'));
    fireEvent.press(screen.getByTestId('field-map-zoom-out'));
    expect(plainMapMock.animations.at(-1)).toEqual({
      region: { ...reported, latitudeDelta: 0.16, longitudeDelta: 0.08 },
      durationMs: 400,
    });
  });

  it('opens the user panel from the menu button', () => {
    render(tree(EMPTY));
    fireEvent.press(screen.getByTestId('field-map-menu'));
    expect(navigation.navigate).toHaveBeenCalledWith('UserPanel', {
      isFullScreenDialog: false,
      shouldClose: true,
    });
  });

  it('hands the entry point to a navigation app', async () => {
    render(tree(FIELD));
    fireEvent.press(screen.getByTestId('field-map-near-me'));
    // The handover awaits two promises, whether the link can be opened and the opening itself;
    // this lets them settle before the opened links are read.
    await act(async () => {});
    expect(externalMapsMock.opened).toEqual(['geo:0,0?q=55.2,37.5(55.2,37.5)']);
  });

  it('sets the map type from the dialog, which marks the current one', () => {
    render(tree(EMPTY));
    fireEvent.press(screen.getByTestId('field-map-layers'));
    expect(screen.getByTestId('map-type-standard').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('map-type-terrain'));
    expect(plainMapMock.props?.mapType).toBe('terrain');
    // Choosing a type also closes the dialog, so it has to be opened again to see the new mark.
    expect(screen.queryByTestId('map-type-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('field-map-layers'));
    expect(screen.getByTestId('map-type-terrain').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('map-type-backdrop'));
    expect(screen.queryByTestId('map-type-dialog')).toBeNull();
  });
});
