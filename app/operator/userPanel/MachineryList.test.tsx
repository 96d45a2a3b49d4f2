/*
 * Mounts the list on a test store against the simulated service, so rows arrive through the real
 * fetch thunks. The helpers wait for the asynchronous parts: open for both fetches, typeSearch for
 * the search delay. The tests then read the row ids from the screen, or the chosen machinery and
 * the emptied list from the store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { serviceSuite } from '../../../jest/support/serviceSuite';
import { signInDemo } from '../../../jest/support/profileTestSupport';
import { createTestStore } from '../../../jest/support/testStore';
import { search } from '../search/searchSlice';
import { MachineryList } from './MachineryList';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * if their names begin with "mock".
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read when the hook is called, not when the module is mocked, so it has its
  // value by then.
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const { sim } = serviceSuite();

const RASSVET = { id: 501, login: 'rassvet', name: 'ООО «Агрофирма Рассвет»' };

/** The rows shown, transport entry first, by test id. */
const rows = () =>
  screen
    .queryAllByTestId(/^machinery-(transport|\d+)$/)
    .map((row) => String(row.props.testID).replace('machinery-', ''));

/**
 * The demo sign-in comes before the render, since mounting starts the fetches at once.
 */
async function open(profile = {}) {
  await signInDemo(sim);
  const t = createTestStore({
    profile: { currentHousehold: RASSVET, defaultUser: 'rassvet', ...profile },
  });
  const view = render(
    <Provider store={t.store}>
      <MachineryList />
    </Provider>,
  );
  await waitFor(() => expect(rows()).toContain('3101'));
  // The driver flag has a fetch of its own, so the transport entry may come later than the
  // machineries.
  await waitFor(() => expect(rows()[0]).toBe('transport'));
  return { t, view };
}

async function typeSearch(t: ReturnType<typeof createTestStore>, text: string) {
  // The dispatch re-renders the list, hence act; void keeps the action from being returned to it.
  act(() => void t.dispatch(search(text)));
  expect(screen.getByTestId('machinery-loading')).toBeOnTheScreen();
  // The spinner replaces the whole list, so rows read before it goes would come out empty.
  await waitFor(() => expect(screen.queryByTestId('machinery-loading')).toBeNull());
}

describe('MachineryList', () => {
  it('a driver sees the transport entry first, then the household machineries', async () => {
    await open();
    expect(rows()).toEqual(['transport', '3101', '3102', '3103', '3104']);
  });

  it.each([
    ['a type', 'зерно', ['transport', '3101', '3104']],
    ['a number', '07', ['transport', '3104']],
    ['a type in capitals', 'ТРАКТОР', ['transport', '3103']],
    ['nothing', 'сеялка', ['transport']],
  ])(
    'a search for %s shows its matches, the transport entry whatever it finds',
    async (_, text, shown) => {
      const { t } = await open();
      await typeSearch(t, text);
      expect(rows()).toEqual(shown);
      // One id means just the transport entry. It is the list's header and not an item, so the
      // empty note shows beneath it.
      if (shown.length === 1) expect(screen.getByText('Ничего не найдено')).toBeOnTheScreen();
    },
  );

  it('a press marks the row at once, chooses it and goes back', async () => {
    const { t } = await open();
    fireEvent.press(screen.getByTestId('machinery-3103'));
    expect(mockGoBack).toHaveBeenCalled();
    await waitFor(() => expect(t.store.getState().profile.currentMachinery.id).toBe(3103));
    // Going back is mocked, so the list stays mounted and the pressed row can still be read.
    expect(screen.getByTestId('machinery-3103')).toHaveTextContent(/ТРАКТОР.*№1102/);
  });

  it('the transport entry chooses the driver pseudo-machinery', async () => {
    const { t } = await open();
    fireEvent.press(screen.getByTestId('machinery-transport'));
    await waitFor(() =>
      expect(t.store.getState().profile.currentMachinery).toEqual({
        id: 'transport',
        typeName: 'Транспортная',
      }),
    );
  });

  it('closing empties the list until the next fetch', async () => {
    const { t, view } = await open();
    // Unmounting stands for closing the screen, and the cleanup empties the slice synchronously.
    view.unmount();
    expect(t.store.getState().profile.machineryList).toEqual([]);
  });
});
