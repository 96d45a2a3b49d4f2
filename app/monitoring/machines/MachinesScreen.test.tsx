import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { FarmAccount } from '../../core/api/monitoringTypes';
import { screenNavigationOptions } from '../../core/navigation/navigationOptions';
import type { FilterEditorParams } from '../navigation/params';
import { USER_ACCOUNTS_SUCCESS } from '../user/userActions';
import { createTestStore } from '../../../jest/support/testStore';
import { HomeScreen } from './HomeScreen';
import type { MonitoredMachine } from './machineRecords';
import { changeViewMapScreenAction, fetchMachinesSuccessAction } from './machinesSlice';

// The map view has its own tests: here it is only the other side of the switch.
jest.mock('../map/MapScreen', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs by itself and
  // can't use the imported `Pressable` and `Text`. The local names differ from those imports to
  // avoid shadowing them.
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  const { useDispatch } = jest.requireActual('react-redux');
  return {
    MapScreen: function MapStandIn() {
      const dispatch = useDispatch();
      return (
        <Button
          testID="map-list"
          onPress={() => dispatch({ type: '@machines/CHANGE_VIEW_MAP_SCREEN' })}
        >
          <Label>map</Label>
        </Button>
      );
    },
  };
});

/**
 * The three machines differ in what they report: the first has fuel and a notice count, the second
 * only its mode registers, the third no registers at all. That covers the fallbacks of a row.
 * Accounts split them one to two: account 10 has machine 1, account 20 has machines 2 and 3.
 */
const fleet: MonitoredMachine[] = [
  {
    imei: 1,
    name: 'Комбайн 1',
    model: 'Granum',
    subtype: 'KS',
    accountIds: [10],
    registers: { ACTIVE: 3, STATUS: 4, FUEL: 50, NUM_MESSAGES_INFO: 3 },
  },
  {
    imei: 2,
    name: 'Трактор 2',
    model: 'T-2375',
    subtype: 'TRACTOR',
    accountIds: [20],
    registers: { ACTIVE: 2, STATUS: 1 },
  },
  { imei: 3, name: 'Пресс 3', model: 'Press', subtype: 'BALER', accountIds: [20] },
];
/**
 * The filter is chosen by farm name while machines carry account ids, so these records join the
 * two: 'Нива' is id 20, which leaves machines 2 and 3.
 */
const farms: FarmAccount[] = [
  { id: 10, name: 'Рассвет' },
  { id: 20, name: 'Нива' },
];

// The filter editor and the machine card stand in: they show what they were opened with.
function Editor() {
  const { params } = useRoute() as { params: FilterEditorParams };
  const navigation = useNavigation();
  // Only the farm control gets a result; the others go back as they came, which is why the stored
  // selection later has empty arrays for status, type and model.
  const submit = () => {
    const controls = params.data.filter.map((c) =>
      c.section === 'farm' ? { ...c, result: ['Нива'] } : c,
    );
    // Both calls are needed: `setFilter` hands the controls back to the list's props, and
    // `submitFilter` turns them into the selection kept in the store.
    params.data.setFilter(controls);
    params.submitFilter(controls);
  };
  return (
    <>
      <Text testID="editor-sections">{params.data.filter.map((c) => c.section).join(',')}</Text>
      <Pressable testID="editor-submit" onPress={submit} />
      <Pressable testID="editor-clear" onPress={() => params.clearFilter()} />
      <Pressable testID="editor-back" onPress={() => navigation.goBack()} />
    </>
  );
}
function Card() {
  const { params } = useRoute() as { params: { machineData: MonitoredMachine } };
  return <Text testID="card">{params.machineData.name}</Text>;
}

const Stack = createStackNavigator();

/**
 * Fills the store before rendering, so the first list already has its machines and farms. The view
 * action is a toggle, and one dispatch brings a new store to the list; a second would go back to
 * the map.
 */
async function showList() {
  const t = createTestStore();
  t.dispatch(fetchMachinesSuccessAction(fleet));
  t.dispatch({ type: USER_ACCOUNTS_SUCCESS, payload: { accounts: farms } });
  t.dispatch(changeViewMapScreenAction());
  render(
    <Provider store={t.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Map"
            component={HomeScreen}
            options={screenNavigationOptions as never}
          />
          <Stack.Screen name="FilterMap" component={Editor} />
          <Stack.Screen name="Machine" component={Card} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Checked right after rendering with no await, since the busy screen gives way as soon as the
  // pending interactions are over; the next line waits for that.
  expect(screen.getByTestId('busy-screen')).toBeOnTheScreen();
  await screen.findByTestId('machines-list');
  return t;
}

/**
 * Uses the `query` form, which gives an empty array when no row matches, so a test can expect `[]`
 * where `getAll` would throw. Ids come in rendered order, so these checks cover sorting too.
 */
const rows = () => screen.queryAllByTestId(/^machine-row-/).map((row) => row.props.testID);

describe('MachinesScreen', () => {
  it('shows a spinner first, then the rows with their count in the search placeholder', async () => {
    await showList();
    expect(rows()).toEqual(['machine-row-1', 'machine-row-2', 'machine-row-3']);
    expect(screen.getByTestId('machines-search').props.placeholder).toBe('Машины (3)');
    // The colour of each mode is read from its accessibility label. Machine 3 has no registers and
    // still gets a colour, the grey one.
    expect(screen.getAllByTestId('machine-mode').map((m) => m.props.accessibilityLabel)).toEqual([
      '#78C800',
      '#06AAF5',
      '#bcbcbc',
    ]);
    // Machines 2 and 3 report no FUEL, and their gauges show 0% rather than being left out.
    expect(screen.getAllByTestId('fuel-gauge').map((g) => g.props.accessibilityLabel)).toEqual([
      '50%',
      '0%',
      '0%',
    ]);
    // Only machine 1 has a notice register, and its count of 3 makes one badge, not three.
    expect(screen.getAllByTestId(/^notice-badge-/)).toHaveLength(1);
  });

  it('narrows the list as the search text changes, and clears it', async () => {
    const t = await showList();
    // The lower-case 'трак' has to find 'Трактор 2', so the match ignores case. The placeholder
    // then counts the narrowed list, 1, not the 3 machines in the store.
    fireEvent.changeText(screen.getByTestId('machines-search'), 'трак');
    expect(rows()).toEqual(['machine-row-2']);
    expect(t.store.getState().machines.searchText).toBe('трак');
    expect(screen.getByTestId('machines-search').props.placeholder).toBe('Машины (1)');
    fireEvent.press(screen.getByTestId('machines-search-clear'));
    expect(rows()).toHaveLength(3);
  });

  it('says so when a search finds nothing, and keeps the last row clear of the map button', async () => {
    await showList();
    expect(screen.queryByTestId('machines-nothing-found')).toBeNull();
    const list = screen.getByTestId('machines-list');
    // 80 is the button's bottom offset 15 plus its height 50 plus a gap of 15; a change to the
    // button in the screen's styles has to be followed here.
    expect(list).toHaveProp(
      'contentContainerStyle',
      expect.objectContaining({ paddingBottom: 80 }),
    );
    fireEvent.changeText(screen.getByTestId('machines-search'), 'нет такой');
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('machines-nothing-found')).toHaveTextContent('Ничего не найдено');
  });

  it('opens the machine card of a row', async () => {
    await showList();
    fireEvent.press(screen.getByTestId('machine-row-2'));
    expect(await screen.findByTestId('card')).toHaveTextContent('Трактор 2');
  });

  it('submits and clears the filter through the editor, with the header badge', async () => {
    const t = await showList();
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('machines-filter-button'));
    expect(await screen.findByTestId('editor-sections')).toHaveTextContent(
      'status,typeMachine,model,farm',
    );
    fireEvent.press(screen.getByTestId('editor-submit'));
    // Each control has its key in the selection even with nothing chosen, so this compares the
    // whole object.
    expect(t.store.getState().machines.filter).toEqual({
      status: [],
      typeMachine: [],
      model: [],
      farm: ['Нива'],
    });
    fireEvent.press(screen.getByTestId('editor-back'));
    expect(await screen.findByTestId('filter-badge')).toBeOnTheScreen();
    expect(rows()).toEqual(['machine-row-2', 'machine-row-3']);

    // Opened again: the editor gets the list's controls with what was chosen.
    fireEvent.press(screen.getByTestId('machines-filter-button'));
    await screen.findByTestId('editor-sections');
    fireEvent.press(screen.getByTestId('editor-clear'));
    // Clearing stores null, not a selection of empty arrays.
    expect(t.store.getState().machines.filter).toBeNull();
    fireEvent.press(screen.getByTestId('editor-back'));
    await screen.findByTestId('machines-list');
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    expect(rows()).toHaveLength(3);
  });

  it('lists only the machines of the chosen farm, and switches to the map keeping search and filter', async () => {
    const t = await showList();
    act(() => {
      // Dispatched from outside any rendered control, so it needs `act` for the list to be redrawn
      // before the next check. The selection names just the farm; the other keys may be missing.
      t.dispatch({ type: '@machines/UPDATE_FILTER', payload: { filter: { farm: ['Нива'] } } });
    });
    expect(rows()).toEqual(['machine-row-2', 'machine-row-3']);
    fireEvent.changeText(screen.getByTestId('machines-search'), 'пресс');
    expect(rows()).toEqual(['machine-row-3']);

    fireEvent.press(screen.getByTestId('machines-to-map'));
    // The list is gone in the same tick as the press. The search text and the farm filter live in
    // the store, so the list mounted again after the map still shows machine 3 alone.
    expect(screen.queryByTestId('machines-list')).toBeNull();
    fireEvent.press(await screen.findByTestId('map-list'));
    await screen.findByTestId('machines-list');
    expect(rows()).toEqual(['machine-row-3']);
  });
});
