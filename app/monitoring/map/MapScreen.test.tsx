/*
 * Drives the connected map screen through a mocked map, position source, dialog and back button,
 * with a real store behind it. Most tests set up the screen, load two machines, report the map
 * ready and press a marker; what follows is read from the store, from the panels drawn and from
 * the list of fits the map mock records. Navigation is a mock as well, so the callbacks given to
 * other screens are taken from its calls and run by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { changeLanguage, translationsReady } from '../../core/i18n/i18n';
import { showDialog } from '../../core/platform/dialog';
import { mapMock } from '../../core/platform/map/mockMap';
import { mockPosition } from '../../core/platform/position/mockPosition';
import type { AppDispatch } from '../../core/store/rootState';
import { createTestStore } from '../../../jest/support/testStore';
import { fetchMachinesSuccessAction, selectMachineAction } from '../machines/machinesSlice';
import type { MonitoredMachine } from '../machines/machineRecords';
import { NormalizeTrack } from '../track/normalizeTrack';
import type { FilterControl } from '../filter/types';
import {
  fetchTrackSuccessAction,
  requestOptionsTrackAction,
  setLastUpdateTrackAction,
} from '../track/trackSlice';
import { trackTypesOf, type TrackPoint } from '../track/trackTypes';
import { MapScreen } from './MapScreen';
import { TRACK_MARKER_CONTROLS } from './panels/trackPanel';

jest.mock('../../core/platform/dialog', () => ({ showDialog: jest.fn() }));

/**
 * Only IMEI and position vary; the other values are equal, so a difference between two machines on
 * the map comes from these.
 */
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

/**
 * The navigation has just the three methods the screen itself calls, hence the cast. It counts as
 * focused unless a test says otherwise, since the back handler leaves the press alone on an
 * unfocused screen.
 */
function setUp() {
  const { store, dispatch } = createTestStore();
  const navigation = { setParams: jest.fn(), navigate: jest.fn(), isFocused: jest.fn(() => true) };
  const view = render(
    <Provider store={store}>
      <MapScreen navigation={navigation as never} />
    </Provider>,
  );
  return { store, dispatch, navigation, view };
}

/**
 * Brings the screen to the state most tests start from. The map is drawn only after the opening
 * has finished, so it has to be awaited before the mock can report it ready; until that report no
 * marker is drawn and no earlier selection is focused.
 */
async function readyMap(dispatch: AppDispatch) {
  act(() => {
    dispatch(fetchMachinesSuccessAction([A, B]));
  });
  await waitFor(() => expect(screen.getByTestId('map')).toBeTruthy());
  act(() => mapMock.ready());
}

// Messages are compared as Russian text, so the translations have to be loaded before the first
// draw.
beforeAll(() => translationsReady);

let backHandlers: (() => boolean)[];
let removedBack: jest.Mock;

beforeEach(() => {
  mapMock.reset();
  mockPosition.reset();
  // The dialog mock is made once for the module, so its calls would otherwise carry over into the
  // next test.
  jest.mocked(showDialog).mockClear();
  backHandlers = [];
  removedBack = jest.fn();
  // Handlers are collected instead of registered, so that a test can press back itself, and each
  // one gets the same `remove` mock, whose calls show whether the screen let go of it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: removedBack };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Runs the newest handler, as the platform asks the last registered one first, and gives its
 * answer: true means the press was used up, false that it is left to the navigation.
 */
const back = () => {
  let consumed = false;
  act(() => {
    consumed = backHandlers[backHandlers.length - 1]();
  });
  return consumed;
};

const trackPoint = (latitude: number, longitude: number): TrackPoint => ({
  latitude,
  longitude,
  load: 50,
  speed: 8,
  mode: 4,
  utc: 0,
});

/**
 * Puts a three-point track into the store as a finished load would. The points are the same for
 * every caller with `utc` 0, so `endedAt` alone makes one track differ from another.
 */
function loadTrack(dispatch: AppDispatch, endedAt: number) {
  const data = [trackPoint(45.35, 39.44), trackPoint(45.351, 39.441), trackPoint(45.352, 39.443)];
  const track = NormalizeTrack(data);
  act(() => {
    dispatch(setLastUpdateTrackAction(endedAt));
    dispatch(fetchTrackSuccessAction({ track, data, trackTypes: trackTypesOf(track) }));
  });
}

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
    // The box reaches about 0.015 degrees south of the machine: 45.35 gives 45.335.
    expect(mapMock.fits[0].coordinates[0].latitude).toBeCloseTo(45.335);
    expect(screen.getByTestId('machine-panel')).toBeTruthy();
    // Only the selected machine is on the map now.
    expect(mapMock.props?.items.map((i) => (i as unknown as { imei: number }).imei)).toEqual([
      A.imei,
    ]);

    // A refresh of the same machine moves nothing; a cluster or flag press selects nothing.
    act(() => {
      // The machine moves by 0.01 degrees but keeps its IMEI, so it is no new selection and the
      // map stays where the user left it.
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
    // The first press closed the panel, so the second finds none and the handler returns false.
    expect(back()).toBe(false);
  });

  it('back while the machine card lies over the map is left to the navigation', async () => {
    const { store, dispatch, navigation } = setUp();
    await readyMap(dispatch);
    act(() => mapMock.pressMarker(String(A.imei)));
    // The map stays mounted under the card with its handler still registered; only the focus tells
    // it that the press is not its own.
    navigation.isFocused.mockReturnValue(false);

    expect(back()).toBe(false);
    expect(store.getState().machines.selectedMachineImei).toBe(A.imei);
    expect(screen.getByTestId('machine-panel')).toBeTruthy();
  });

  it('the layers button toggles the map-type panel and back to the machine panel', async () => {
    const { store, dispatch } = setUp();
    await readyMap(dispatch);
    act(() => mapMock.pressMarker(String(A.imei)));

    fireEvent.press(screen.getByTestId('map-layers'));
    expect(screen.queryByTestId('machine-panel')).toBeNull();
    // Closing the map types uses up the press just as closing the machine panel does, but without
    // touching the selection.
    expect(back()).toBe(true);
    // Back from the map-type panel keeps the machine selected, with no panel.
    expect(store.getState().machines.selectedMachineImei).toBe(A.imei);
    expect(screen.queryByTestId('machine-panel')).toBeNull();

    // The first press opens the map types, the second closes them; as a machine is still selected,
    // its panel comes back instead of none.
    fireEvent.press(screen.getByTestId('map-layers'));
    fireEvent.press(screen.getByTestId('map-layers'));
    expect(screen.getByTestId('machine-panel')).toBeTruthy();
  });

  it('fits to the own position, and says so when it cannot be had', async () => {
    const { dispatch } = setUp();
    await readyMap(dispatch);

    fireEvent.press(screen.getByTestId('map-own-position'));
    // An empty `act` lets pending promises run on, so that the position request is waiting before
    // the mock answers it.
    await act(async () => {});
    await act(async () => mockPosition.answer({ latitude: 55.75, longitude: 37.61 }));
    // The fitted box reaches 0.006 degrees to each side of the position: 55.75 becomes 55.744 to
    // 55.756, and 37.61 becomes 37.604 to 37.616.
    expect(mapMock.fits.at(-1)?.coordinates).toEqual([
      { latitude: 55.744, longitude: 37.604 },
      { latitude: 55.756, longitude: 37.616 },
    ]);

    fireEvent.press(screen.getByTestId('map-own-position'));
    await act(async () => {});
    await act(async () => mockPosition.fail());
    expect(showDialog).toHaveBeenCalledWith(
      'Ошибка',
      'Не удалось получить местоположение. Попробуйте включить геолокацию',
    );
  });

  it.each([
    ['en', 'Error', 'Could not get the location. Try turning on location services'],
    [
      'de',
      'Fehler',
      'Der Standort konnte nicht ermittelt werden. Versuchen Sie, die Ortung einzuschalten',
    ],
    ['fr', 'Erreur', "Impossible d'obtenir la position. Essayez d'activer la géolocalisation"],
  ])("says it in the holder's language (%s)", async (language, title, message) => {
    // The language is shared by the whole module, so it is set back in `finally`: a failure here
    // would otherwise leave the other tests comparing Russian texts with another language.
    await changeLanguage(language);
    try {
      const { dispatch } = setUp();
      await readyMap(dispatch);
      fireEvent.press(screen.getByTestId('map-own-position'));
      await act(async () => {});
      await act(async () => mockPosition.fail());
      expect(showDialog).toHaveBeenCalledWith(title, message);
    } finally {
      await changeLanguage('ru');
    }
  });

  it('ignores a position answer after removal, removes its listeners and deselects', async () => {
    const { store, dispatch, view } = setUp();
    await readyMap(dispatch);
    act(() => mapMock.pressMarker(String(A.imei)));
    // Closing the panel first takes the machine focus out of play, so the fits counted below can
    // grow only through a position answer.
    back();
    // Two presses are made so that both an answer and a failure can come in after the removal.
    fireEvent.press(screen.getByTestId('map-own-position'));
    fireEvent.press(screen.getByTestId('map-own-position'));
    await act(async () => {});
    const fits = mapMock.fits.length;

    view.unmount();
    await act(async () => {
      mockPosition.answer({ latitude: 1, longitude: 1 });
      mockPosition.fail();
    });
    // The late answer must not move the map, and the late failure must not open a dialog over
    // whatever screen is shown by then.
    expect(mapMock.fits).toHaveLength(fits);
    expect(showDialog).not.toHaveBeenCalled();
    expect(removedBack).toHaveBeenCalledTimes(1);
    expect(store.getState().machines.selectedMachineImei).toBeNull();
  });

  // The finish flag depends on how long ago the track ended: 86,400,000 ms is one day, which
  // counts as ended, while a track ending now is still going on and gets the start flag alone.
  it.each([
    ['a track ending now has its start flag only', Date.now(), 1],
    ['a track that ended yesterday has a finish flag too', Date.now() - 86_400_000, 2],
  ])('%s, and the map fits to it once', async (_, endedAt, flagCount) => {
    const { dispatch } = setUp();
    await readyMap(dispatch);
    act(() => mapMock.pressMarker(String(A.imei)));
    const fits = mapMock.fits.length;
    loadTrack(dispatch, endedAt);
    expect(screen.getAllByTestId('marker-none')).toHaveLength(flagCount);
    expect(screen.getAllByTestId(/^polyline-/).length).toBeGreaterThan(0);
    // Counted from before the load, because selecting the machine has already made a fit of its
    // own.
    expect(mapMock.fits).toHaveLength(fits + 1);
    expect(mapMock.fits.at(-1)?.coordinates).toHaveLength(4);
  });

  it('a new load of the machine leaves no marker filter of the last period on', async () => {
    const { dispatch, navigation } = setUp();
    await readyMap(dispatch);
    act(() => mapMock.pressMarker(String(A.imei)));
    const period = { imei: A.imei, from: Date.now() - 3_600_000, to: Date.now() };
    act(() => {
      // A first request has to be in the store: the screen takes a changed request as the sign of
      // a new load, and the marker filter needs its IMEI and period to fetch events.
      dispatch(requestOptionsTrackAction(period));
    });
    loadTrack(dispatch, period.to);
    fireEvent.press(screen.getByTestId('track-marker-filter'));
    // The second argument of the last `navigate` call holds the parameters meant for the filter
    // screen; its submit callback is run here in that screen's place.
    const { submitFilter } = navigation.navigate.mock.calls.at(-1)[1] as {
      submitFilter: (controls: FilterControl[]) => void;
    };
    act(() => submitFilter([{ ...TRACK_MARKER_CONTROLS[4], result: [true] }] as FilterControl[]));
    // The red background is how the button shows that a marker filter is on.
    expect(screen.getByTestId('track-marker-filter')).toHaveStyle({ backgroundColor: '#D10B41' });

    // The dates screen loads another period over the loaded one.
    act(() => {
      // Same machine, but the start lies a day earlier: a new request object, on which the screen
      // drops the filter and gives out fresh controls.
      dispatch(requestOptionsTrackAction({ ...period, from: period.from - 86_400_000 }));
    });
    loadTrack(dispatch, period.to);
    expect(screen.getByTestId('track-marker-filter')).not.toHaveStyle({
      backgroundColor: '#D10B41',
    });
  });

  it('a selection made elsewhere before the map is ready is focused once it is', async () => {
    const { dispatch } = setUp();
    act(() => {
      dispatch(fetchMachinesSuccessAction([A, B]));
      dispatch(selectMachineAction(B.imei));
    });
    await waitFor(() => expect(screen.getByTestId('map')).toBeTruthy());
    // The selection was made before the map could take a fit, so nothing is recorded yet; the
    // ready report makes up for it exactly once.
    expect(mapMock.fits).toHaveLength(0);
    act(() => mapMock.ready());
    expect(mapMock.fits).toHaveLength(1);
    expect(mapMock.fits[0].coordinates[1].latitude).toBeCloseTo(45.405);
    expect(screen.getByTestId('machine-panel')).toBeTruthy();
  });

  it('takes the room the screen is given, whatever the window', async () => {
    const { dispatch } = setUp();
    await readyMap(dispatch);
    const layout = { x: 0, y: 0, width: 390, height: 610 };
    fireEvent(screen.getByTestId('map-screen'), 'layout', { nativeEvent: { layout } });
    // Width and height come from the layout event, 390 by 610, while `extent` and `radius` come
    // from the clustering settings spread into the same map.
    expect(mapMock.props).toMatchObject({ width: 390, height: 610, extent: 256, radius: 60 });
  });

  it('fits the machine and its track into the part left above the machine panel', async () => {
    const { dispatch } = setUp();
    await readyMap(dispatch);
    act(() => mapMock.pressMarker(String(A.imei)));
    loadTrack(dispatch, Date.now());
    // One fit is for the selection and one for the track; both have to leave room for the panel,
    // even though the first is made before the panel is drawn.
    expect(mapMock.fits).toHaveLength(2);
    for (const fit of mapMock.fits) {
      // The bottom padding is the plain 50 plus the machine panel's height of 300.
      expect(fit.edgePadding).toEqual({ top: 50, right: 50, bottom: 350, left: 50 });
    }
    act(() => mapMock.pressMarker('unknown'));
    back();
    fireEvent.press(screen.getByTestId('map-own-position'));
    await act(async () => {});
    await act(async () => mockPosition.answer({ latitude: 45, longitude: 39 }));
    expect(mapMock.fits.at(-1)?.coordinates[0].latitude).toBeCloseTo(44.994);
    // With the panel closed, the bottom falls back to the 50 of the other sides.
    expect(mapMock.fits.at(-1)?.edgePadding).toEqual({ top: 50, right: 50, bottom: 50, left: 50 });
  });

  it('the period and the marker choice outlive the map-type panel', async () => {
    const { dispatch, navigation } = setUp();
    await readyMap(dispatch);
    act(() => mapMock.pressMarker(String(A.imei)));
    fireEvent.press(screen.getByTestId('track-dates'));
    const { submitDates } = navigation.navigate.mock.calls.at(-1)[1] as {
      submitDates: (from: number, to: number) => void;
    };
    // Months count from 0, so 11 is December, as the period text below confirms.
    const from = new Date(2026, 11, 15).valueOf();
    const to = new Date(2026, 11, 19, 23, 59, 59).valueOf();
    act(() => submitDates(from, to));
    loadTrack(dispatch, to);
    expect(screen.getByTestId('track-period')).toHaveTextContent('Период: 15.12.2026 - 19.12.2026');

    fireEvent.press(screen.getByTestId('track-marker-filter'));
    const editor = navigation.navigate.mock.calls.at(-1)[1] as {
      data: { filter: FilterControl[]; setFilter: (controls: FilterControl[]) => void };
      submitFilter: (controls: FilterControl[]) => void;
    };
    const chosen = editor.data.filter.map((control) =>
      control.section === 'fueling' ? { ...control, result: [true] } : control,
    );
    // The choice is kept twice by the screen: the submit sets which markers are drawn, `setFilter`
    // how the controls look when the editor opens again. Both have to survive the panel's removal.
    act(() => editor.submitFilter(chosen));
    act(() => editor.data.setFilter(chosen));

    // The layers button swaps the machine panel for the map types; a type brings it back.
    fireEvent.press(screen.getByTestId('map-layers'));
    expect(screen.queryByTestId('machine-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('map-type-standard'));
    expect(screen.getByTestId('track-period')).toHaveTextContent('Период: 15.12.2026 - 19.12.2026');
    expect(screen.getByTestId('track-marker-filter')).toHaveStyle({ backgroundColor: '#D10B41' });
    // The editor is opened a second time to read the controls it is given now; the red button
    // alone would prove only the drawn selection.
    fireEvent.press(screen.getByTestId('track-marker-filter'));
    const again = navigation.navigate.mock.calls.at(-1)[1] as { data: { filter: FilterControl[] } };
    expect(again.data.filter.find((c) => c.section === 'fueling')?.result).toEqual([true]);
  });

  // The idle callback that ends the opening is still pending at the removal. Running the timers
  // afterwards must bring no state change and so no console error.
  it('removed before its opening finished: the late start changes nothing', () => {
    jest.useFakeTimers();
    try {
      const errors = jest.spyOn(console, 'error');
      const { view } = setUp();
      view.unmount();
      act(() => jest.runOnlyPendingTimers());
      expect(errors).not.toHaveBeenCalled();
      expect(removedBack).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
