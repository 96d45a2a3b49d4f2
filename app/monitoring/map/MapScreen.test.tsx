import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Action } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { showDialog } from '../../core/platform/dialog';
import { mapMock } from '../../core/platform/map/mockMap';
import { mockPosition } from '../../core/platform/position/mockPosition';
import { rootReducer, type RootState } from '../../core/store/rootReducer';
import { fetchMachinesSuccessAction, selectMachineAction } from '../machines/machinesSlice';
import type { MonitoredMachine } from '../machines/machineRecords';
import { MapScreen } from './MapScreen';

jest.mock('../../core/platform/dialog', () => ({ showDialog: jest.fn() }));

const machine = (imei: number, latitude: number, longitude: number): MonitoredMachine => ({
  imei,
  name: `Трактор ${imei}`,
  model: 'Velmorand T-2375',
  subtype: 'TRACTOR',
  accountIds: [1011],
  registers: { LATITUDE: latitude, LONGITUDE: longitude, STATUS: 4, SPEED: 12 },
});

const A = machine(868000101000001, 45.35, 39.44);
const B = machine(868000101000002, 45.4, 39.5);

function setUp() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const dispatch = store.dispatch as ThunkDispatch<RootState, unknown, Action>;
  const navigation = { setParams: jest.fn(), navigate: jest.fn() };
  const view = render(
    <Provider store={store}>
      <MapScreen navigation={navigation as never} />
    </Provider>,
  );
  return { store, dispatch, navigation, view };
}

async function readyMap(dispatch: ThunkDispatch<RootState, unknown, Action>) {
  act(() => {
    dispatch(fetchMachinesSuccessAction([A, B]));
  });
  await waitFor(() => expect(screen.getByTestId('map')).toBeTruthy());
  act(() => mapMock.ready());
}

let backHandlers: (() => boolean)[];
let removedBack: jest.Mock;
let removedSize: jest.Mock;

beforeEach(() => {
  mapMock.reset();
  mockPosition.reset();
  jest.mocked(showDialog).mockClear();
  backHandlers = [];
  removedBack = jest.fn();
  removedSize = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: removedBack };
  });
  jest
    .spyOn(Dimensions, 'addEventListener')
    .mockImplementation(() => ({ remove: removedSize }) as never);
});

afterEach(() => jest.restoreAllMocks());

const back = () => {
  let consumed = false;
  act(() => {
    consumed = backHandlers[backHandlers.length - 1]();
  });
  return consumed;
};

describe('MapScreen', () => {
  it('shows the loading band until machines arrive, then draws one marker per machine', async () => {
    const { dispatch } = setUp();
    await waitFor(() => expect(screen.getByTestId('map-loading')).toBeTruthy());
    await readyMap(dispatch);
    expect(screen.queryByTestId('map-loading')).toBeNull();
    expect(mapMock.props?.items).toHaveLength(2);
  });

  it('selects by a marker press, focuses once per machine and opens the machine panel', async () => {
    const { store, dispatch } = setUp();
    await readyMap(dispatch);

    act(() => mapMock.pressMarker(String(A.imei)));
    expect(store.getState().machines.selectedMachineImei).toBe(A.imei);
    expect(mapMock.fits).toHaveLength(1);
    expect(mapMock.fits[0].coordinates[0].latitude).toBeCloseTo(45.335);
    expect(screen.getByTestId('machine-panel')).toBeTruthy();
    // Only the selected machine is on the map now.
    expect(mapMock.props?.items.map((i) => (i as unknown as { imei: number }).imei)).toEqual([
      A.imei,
    ]);

    // A refresh of the same machine moves nothing; a cluster or flag press selects nothing.
    act(() => {
      dispatch(fetchMachinesSuccessAction([machine(A.imei, 45.36, 39.45), B]));
    });
    act(() => mapMock.pressMarker(undefined));
    act(() => mapMock.pressMarker(String(A.imei)));
    expect(mapMock.fits).toHaveLength(1);
    expect(store.getState().machines.selectedMachineImei).toBe(A.imei);

    // A selection made elsewhere focuses the other machine.
    act(() => {
      dispatch(selectMachineAction(B.imei));
    });
    expect(mapMock.fits).toHaveLength(2);
  });

  it('back closes the machine panel (deselecting), then is left to the navigation', async () => {
    const { store, dispatch } = setUp();
    await readyMap(dispatch);
    act(() => mapMock.pressMarker(String(A.imei)));

    expect(back()).toBe(true);
    expect(store.getState().machines.selectedMachineImei).toBeNull();
    expect(screen.queryByTestId('machine-panel')).toBeNull();
    expect(back()).toBe(false);
  });

  it('the layers button toggles the map-type panel and back to the machine panel', async () => {
    const { store, dispatch } = setUp();
    await readyMap(dispatch);
    act(() => mapMock.pressMarker(String(A.imei)));

    fireEvent.press(screen.getByTestId('map-layers'));
    expect(screen.queryByTestId('machine-panel')).toBeNull();
    expect(back()).toBe(true);
    // Back from the map-type panel keeps the machine selected, with no panel.
    expect(store.getState().machines.selectedMachineImei).toBe(A.imei);
    expect(screen.queryByTestId('machine-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('map-layers'));
    fireEvent.press(screen.getByTestId('map-layers'));
    expect(screen.getByTestId('machine-panel')).toBeTruthy();
  });

  it('fits to the own position, and says so when it cannot be had', async () => {
    const { dispatch } = setUp();
    await readyMap(dispatch);

    fireEvent.press(screen.getByTestId('map-own-position'));
    await act(async () => mockPosition.answer({ latitude: 55.75, longitude: 37.61 }));
    expect(mapMock.fits.at(-1)?.coordinates).toEqual([
      { latitude: 55.744, longitude: 37.604 },
      { latitude: 55.756, longitude: 37.616 },
    ]);

    fireEvent.press(screen.getByTestId('map-own-position'));
    await act(async () => mockPosition.fail());
    expect(showDialog).toHaveBeenCalledWith(
      'Ошибка',
      'Не удалось получить местоположение. Попробуйте включить геолокацию',
    );
  });

  it('ignores a position answer after removal, removes its listeners and deselects', async () => {
    const { store, dispatch, view } = setUp();
    await readyMap(dispatch);
    act(() => mapMock.pressMarker(String(A.imei)));
    back();
    fireEvent.press(screen.getByTestId('map-own-position'));
    fireEvent.press(screen.getByTestId('map-own-position'));
    const fits = mapMock.fits.length;

    view.unmount();
    await act(async () => {
      mockPosition.answer({ latitude: 1, longitude: 1 });
      mockPosition.fail();
    });
    expect(mapMock.fits).toHaveLength(fits);
    expect(showDialog).not.toHaveBeenCalled();
    expect(removedBack).toHaveBeenCalledTimes(1);
    expect(removedSize).toHaveBeenCalledTimes(1);
    expect(store.getState().machines.selectedMachineImei).toBeNull();
  });
});
