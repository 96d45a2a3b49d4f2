/*
 * Renders the panel on a test store whose profile slice each case presets, with navigation
 * replaced by a mock. The cases check what the panel derives from the profile, such as the photo's
 * source, the role and the machinery label, and then what its presses do or, during loading, must
 * not do.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore, type TestState } from '../../../jest/support/testStore';
import { UserPanel } from './UserPanel';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only the navigation hook is replaced; the rest of the library stays real.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// Clears the calls of earlier tests, on which the check that nothing navigated would otherwise
// stumble.
beforeEach(() => mockNavigate.mockReset());

function draw(profile: TestState['profile'] = {}) {
  const t = createTestStore({ profile });
  render(
    <Provider store={t.store}>
      <UserPanel />
    </Provider>,
  );
  // The store is returned for tests that check a press by its effect on the state.
  return t;
}

describe('UserPanel', () => {
  it('shows the photo from its base64 text', () => {
    draw({ profilePhoto: 'AAAA', profileSurname: 'Петров', profileFirstName: 'Иван' });
    // The profile keeps bare base64, so the data prefix has to be put in front before an image can
    // show it: "AAAA" becomes "data:image/jpeg;base64,AAAA".
    expect(screen.getByTestId('user-panel-photo').props.source).toEqual({
      uri: 'data:image/jpeg;base64,AAAA',
    });
    expect(screen.getByText('Петров Иван')).toBeOnTheScreen();
  });

  it('shows the grey placeholder without a photo', () => {
    draw();
    expect(screen.getByTestId('user-panel-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('user-panel-photo')).toBeNull();
  });

  // The role depends on the machinery: the id "transport" gives "Водитель", while a numeric or an
  // empty id gives "Оператор".
  it.each([
    ['no machinery', { id: '', typeName: '' }, 'Оператор', ''],
    [
      'the transport one',
      { id: 'transport', typeName: 'Транспортная' },
      'Водитель',
      'Транспортная',
    ],
    [
      'a machinery',
      { id: 3101, typeName: 'Зерноуборочный комбайн' },
      'Оператор',
      'Зерноуборочный комбайн',
    ],
  ])('with %s chosen: the role and the label', (_, currentMachinery, role, label) => {
    draw({ currentMachinery });
    expect(screen.getByText(role)).toBeOnTheScreen();
    // The row's texts are joined without a separator, so the caption runs straight into the label,
    // and with no machinery the caption stands alone.
    expect(screen.getByTestId('user-panel-machinery')).toHaveTextContent(
      `Разрешенная техника${label}`,
    );
  });

  it('while a profile operation runs, the rows take no press and the household spins', () => {
    draw({ loading: true, currentHousehold: { id: 1, login: 'a', name: 'Хозяйство А' } });
    expect(screen.getByTestId('user-panel-households-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Хозяйство А')).toBeNull();
    // Both rows are pressed before the checks: one would navigate, the other would open the
    // household sheet.
    fireEvent.press(screen.getByTestId('user-panel-machinery'));
    fireEvent.press(screen.getByTestId('user-panel-households'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('household-choice')).toBeNull();
  });

  it('the head opens the personal data for editing', () => {
    const t = draw();
    fireEvent.press(screen.getByTestId('user-panel-head'));
    // The press has two effects, and both are needed: the edit flag in the store and the move to
    // the screen.
    expect(t.store.getState().profile.editData).toBe(true);
    expect(mockNavigate).toHaveBeenCalledWith('PersonalData', {
      headerShown: true,
      title: 'Личные данные',
      isFullScreenDialog: false,
    });
  });
});
