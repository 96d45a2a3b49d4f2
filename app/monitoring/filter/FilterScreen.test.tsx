/*
 * Drives the filter editor with a test store of two machines and a stubbed navigation object. The
 * screens it opens are not rendered: the tests read the params passed to navigate and call the
 * callbacks found there. The editor writes into the control records it is given, so the tests keep
 * those records and inspect them after each step. Unmounting stands for leaving the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { translationsReady } from '../../core/i18n/i18n';
import { createTestStore } from '../../../jest/support/testStore';
import { fetchMachinesSuccessAction } from '../machines/machinesSlice';
import type { FilterEditorParams } from '../navigation/params';
import { logOut } from '../../core/api/logIn';
import { userLogoutSuccessAction } from '../user/userActions';
import { FilterScreen } from './FilterScreen';
import type { FilterControl } from './types';

/**
 * Built anew for each test, because the editor changes the records in place and a shared constant
 * would carry results over.
 */
const machineControls = (): FilterControl[] => [
  {
    id: 0,
    type: 'checkbox',
    section: 'status',
    name: 'status',
    require: false,
    result: [],
    items: [],
  },
  {
    id: 1,
    type: 'checkbox',
    section: 'model',
    name: 'Machine model',
    require: false,
    result: ['X'],
    items: [],
  },
];

/**
 * The ids skip from 0 to 2, and row test IDs follow the id, not the position: filter-row-2 is the
 * second record.
 */
const markerControls = (): FilterControl[] => [
  {
    id: 0,
    type: 'checkbox',
    section: 'stopsIntervals',
    name: 'downtime',
    require: false,
    result: [],
    items: ['stop_<_1'],
  },
  {
    id: 2,
    type: 'singleCheckbox',
    section: 'fueling',
    name: 'Filling/Drain',
    require: false,
    result: [false],
    items: [],
  },
];

/**
 * Both controls are required and start empty, so the report can't be built until each has a
 * result.
 */
const reportControls = (): FilterControl[] => [
  { id: 0, type: 'machines', name: 'machines', require: true, result: [], items: [] },
  { id: 1, type: 'date', name: 'range_of_date', require: true, result: [], items: [] },
];

/**
 * The `extra` params are spread last and can override the defaults. Both `data` and the params
 * carry their own mocks, so a test can check that each was told.
 */
function open(
  filter: FilterControl[],
  extra: Partial<FilterEditorParams> = {},
  machinesFilter = {},
) {
  const { store } = createTestStore();
  // The STATUS values 4 and 1 are where the items M4 and M1 of the first test come from.
  store.dispatch(
    fetchMachinesSuccessAction([
      { imei: 7, name: 'Combine 7', model: 'A', registers: { STATUS: 4 } },
      { imei: 9, name: 'Tractor 9', model: 'B', registers: { STATUS: 1 } },
    ]),
  );
  const data = { filter, setFilter: jest.fn(), clearFilter: jest.fn(), machinesFilter };
  const params: FilterEditorParams = {
    data,
    submitFilter: jest.fn(),
    clearFilter: jest.fn(),
    ...extra,
  };
  const navigation = { navigate: jest.fn() };
  const view = render(
    <Provider store={store}>
      <FilterScreen route={{ params } as never} navigation={navigation as never} />
    </Provider>,
  );
  return { store, params, data, navigation, view };
}

beforeAll(async () => {
  await translationsReady;
});

describe('FilterScreen', () => {
  it('seeds from the machine filter, offers the derived values and submits when left', async () => {
    const filter = machineControls();
    // The stored filter has M4 for the status, which replaces the empty result; its empty model
    // list leaves the control's own X in place.
    const { params, data, navigation, view } = open(filter, {}, { status: ['M4'], model: [] });
    fireEvent.press(await screen.findByTestId('filter-row-0-bar'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'FilterCheckbox',
      expect.objectContaining({ filter: filter[0] }),
    );
    expect(filter[0].items).toEqual(['M4', 'M1']);
    expect(filter[0].result).toEqual(['M4']);
    expect(filter[1].result).toEqual(['X']);
    expect(screen.getByTestId('filter-row-0-value-M4')).toBeTruthy();

    view.unmount();
    expect(data.setFilter).toHaveBeenCalledWith(filter);
    expect(params.submitFilter).toHaveBeenCalledWith(filter);
  });

  // The sign-out comes before the unmount; the same unmount without it would submit the filter, as
  // the test above shows.
  it('submits nothing when a sign-out removes it', async () => {
    const { store, params, data, view } = open(machineControls());
    await screen.findByTestId('filter-screen');
    await act(async () => {
      await logOut();
      store.dispatch(userLogoutSuccessAction());
    });
    view.unmount();
    expect(data.setFilter).not.toHaveBeenCalled();
    expect(params.submitFilter).not.toHaveBeenCalled();
  });

  // The on/off control holds [false], which counts as a result because the list isn't empty. The
  // first press empties both lists, so the second finds nothing to clear. Leaving still submits
  // the emptied controls.
  it('"Clear filter" acts only while some result is there, [false] included', async () => {
    const markers = markerControls();
    const first = open(markers);
    fireEvent.press(await screen.findByTestId('filter-clear'));
    expect(markers.map((c) => c.result)).toEqual([[], []]);
    expect(first.params.clearFilter).toHaveBeenCalledTimes(1);
    expect(first.data.clearFilter).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('filter-clear'));
    expect(first.params.clearFilter).toHaveBeenCalledTimes(1);
    first.view.unmount();
    expect(first.params.submitFilter).toHaveBeenCalledWith(markers);
  });

  // Switching off gives [false], not an empty list, so the row keeps a result after the second
  // press.
  it('toggles an on/off row', async () => {
    const markers = markerControls();
    open(markers);
    fireEvent.press(await screen.findByTestId('filter-row-2'));
    expect(markers[1].result).toEqual([true]);
    fireEvent.press(screen.getByTestId('filter-row-2'));
    expect(markers[1].result).toEqual([false]);
  });

  it('builds a report only when valid, and leaving a report builder sends nothing', async () => {
    const controls = reportControls();
    const request = jest.fn();
    const { params, navigation, view } = open(controls, { link: 'ReportTime', request });
    // Nothing has been chosen yet, so this press must be refused.
    fireEvent.press(await screen.findByTestId('filter-build-report'));
    expect(params.submitFilter).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('filter-row-0-bar'));
    // Looks the call up by route name; the params hold the callback that the real machine screen
    // would use.
    const machines = navigation.navigate.mock.calls.find(
      ([route]) => route === 'FilterMachines',
    )![1];
    expect(machines.filteredMachines).toEqual([]);
    // The callback changes the editor's state outside a press event, so it is wrapped in act.
    await act(async () => machines.submitMachines([9]));
    fireEvent.press(screen.getByTestId('filter-row-1-bar'));
    const dates = navigation.navigate.mock.calls.find(([route]) => route === 'Dates')![1];
    // With no period chosen, the dates screen is offered today from local midnight.
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    expect(dates.timeFrom).toBe(today.valueOf());
    // At UTC+3, 21:00Z on 11 March is midnight on the 12th, and 20:59:59.999Z on the 13th is that
    // day's last millisecond; month 2 is March. The row therefore reads 12.03.2024 - 13.03.2024.
    await act(async () =>
      dates.submitDates(Date.UTC(2024, 2, 11, 21), Date.UTC(2024, 2, 13, 20, 59, 59, 999)),
    );
    await waitFor(() => expect(screen.getByText('12.03.2024 - 13.03.2024')).toBeTruthy());
    expect(screen.getByTestId('filter-row-0-value-9')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-build-report'));
    expect(params.submitFilter).toHaveBeenCalledWith(controls, 'ReportTime', request);
    view.unmount();
    // The count stays at one from the button press, so the unmount added no second submission.
    expect(params.submitFilter).toHaveBeenCalledTimes(1);
  });
});
