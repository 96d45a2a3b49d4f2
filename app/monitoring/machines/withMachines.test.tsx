/*
 * Checks that a bound screen gets the list, the map and the selection from the store beside its
 * own title, and that its callback reaches the store. A small screen joins the four values into
 * one text, so each stage, from the empty store through a loaded list to a press, is compared as a
 * single string.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../jest/support/testStore';
import { fetchMachinesSuccessAction } from './machinesSlice';
import { withMachines, type WithMachinesProps } from './withMachines';

function Screen({
  machinesData,
  machinesMap,
  selectedMachine,
  selectMachine,
  title,
}: WithMachinesProps & { title: string }) {
  return (
    <Pressable testID="pick" onPress={() => selectMachine(2)}>
      <Text testID="out">
        {[
          title,
          machinesData.map((m) => m.imei).join(','),
          machinesMap.size,
          String(selectedMachine),
        ].join('|')}
      </Text>
    </Pressable>
  );
}

const Bound = withMachines(Screen);

describe('withMachines', () => {
  it('passes the list, the map and the selection on with the own properties, and selects', () => {
    const t = createTestStore();
    render(
      <Provider store={t.store}>
        <Bound title="Техника" />
      </Provider>,
    );
    expect(screen.getByTestId('out')).toHaveTextContent('Техника||0|null');

    act(() => {
      t.dispatch(
        fetchMachinesSuccessAction([
          { imei: 1, registers: { ACTIVE: 1 } },
          { imei: 2, registers: { ACTIVE: 2 } },
        ]),
      );
    });
    // The list reads 2,1 although machine 1 was dispatched first: the screen shows the order the
    // store keeps, not that of the answer.
    expect(screen.getByTestId('out')).toHaveTextContent('Техника|2,1|2|null');

    fireEvent.press(screen.getByTestId('pick'));
    expect(t.types().at(-1)).toBe('@machines/SELECT_MACHINE');
    expect(screen.getByTestId('out')).toHaveTextContent('Техника|2,1|2|2');
  });
});
