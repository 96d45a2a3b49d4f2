/*
 * Renders the household sheet with plain props and records its callbacks as strings in one array,
 * which makes their relative order checkable. The cases cover the current household's mark, a row
 * press, the two states without rows and the close button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HouseholdChoice } from './HouseholdChoice';

/**
 * Frozen at both levels, so a component that sorted or edited its input would fail here.
 */
const LIST = Object.freeze([
  Object.freeze({ id: 1, login: 'a', name: 'А' }),
  Object.freeze({ id: 2, login: 'b', name: 'Б' }),
]);

/**
 * Props given by a test override the defaults, and the returned array fills up as callbacks fire.
 */
function draw(props: Partial<Parameters<typeof HouseholdChoice>[0]> = {}) {
  const calls: string[] = [];
  render(
    <HouseholdChoice
      visible
      data={LIST}
      current={{ id: 2, login: 'b', name: 'Б (текущее)' }}
      onSelect={(login) => calls.push(`select ${login}`)}
      onMachineryReset={() => calls.push('reset')}
      onClose={() => calls.push('close')}
      {...props}
    />,
  );
  return calls;
}

describe('HouseholdChoice', () => {
  it('shows the current household own record with the check mark', () => {
    draw();
    expect(screen.getByText('Б (текущее)')).toBeOnTheScreen();
    // A string query matches the whole text, so the current household's longer name does not count
    // as "Б". This shows that its own record replaces the list's entry.
    expect(screen.queryByText('Б')).toBeNull();
    expect(screen.getAllByTestId('selected-icon')).toHaveLength(1);
  });

  it('a current household not in the list: the list unchanged, no check mark', () => {
    draw({ current: { id: 9, login: 'z', name: 'Я' } });
    expect(screen.getByText('Б')).toBeOnTheScreen();
    expect(screen.queryByTestId('selected-icon')).toBeNull();
  });

  it.each([['a'], ['b']])('a press on %s selects it, resets the machinery and closes', (login) => {
    const calls = draw();
    fireEvent.press(screen.getByTestId(`household-${login}`));
    // Pressing the household that is already current (b) runs the same three calls as pressing
    // another.
    expect(calls).toEqual([`select ${login}`, 'reset', 'close']);
  });

  it.each([
    ['while loading, a spinner', { loading: true }, 'household-choice-loading'],
    ['an empty list', { data: [] }, undefined],
  ])('%s', (_, props, testId) => {
    draw(props);
    if (testId) expect(screen.getByTestId(testId)).toBeOnTheScreen();
    else expect(screen.getByText('Хозяйств нет')).toBeOnTheScreen();
  });

  it('"Закрыть" closes', () => {
    const calls = draw();
    fireEvent.press(screen.getByTestId('household-choice-close'));
    expect(calls).toEqual(['close']);
  });
});
