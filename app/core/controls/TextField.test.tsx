/*
 * Renders the text field and the solid button and checks them through what a user or a screen
 * would meet: labels, texts, styles and callbacks. The field is examined at rest, focused and
 * blurred again, since it keeps its own focus state while still reporting to the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';

import { COLORS } from '../theme/colors';
import { FONTS } from '../theme/fonts';
import { SolidButton } from './SolidButton';
import { TextField } from './TextField';

describe('TextField', () => {
  it('passes the input props through, names the input by its label and shows the error line', () => {
    const onSubmit = jest.fn();
    const ref = createRef<TextInput>();
    render(
      <TextField
        ref={ref}
        testID="field"
        label="Login"
        leftIcon={<Text>L</Text>}
        rightIcon={<Text>R</Text>}
        returnKeyType="next"
        onSubmitEditing={onSubmit}
        errorMessage="Enter username"
      />,
    );
    // The testID belongs to the inner input, not to the surrounding view, because the field
    // spreads its unnamed props there.
    const input = screen.getByTestId('field');
    expect(input.props).toMatchObject({ accessibilityLabel: 'Login', returnKeyType: 'next' });
    expect(ref.current).not.toBeNull();
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enter username')).toBeOnTheScreen();
    expect(screen.getByText('L')).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen();
  });
});

it("draws its texts in the app's face and its own focus instead of the browser's", () => {
  const onFocus = jest.fn();
  render(
    <TextField testID="field" label="Login" errorMessage="Enter username" onFocus={onFocus} />,
  );
  // A custom face has to be named on each text, the input included, so all three are checked.
  expect(screen.getByText('Login')).toHaveStyle({ fontFamily: FONTS.TT_FIRS_NEUE_BOLD });
  expect(screen.getByText('Enter username')).toHaveStyle({
    fontFamily: FONTS.TT_FIRS_NEUE_REGULAR,
  });
  const input = screen.getByTestId('field');
  expect(input).toHaveStyle({ fontFamily: FONTS.TT_FIRS_NEUE_REGULAR, outlineWidth: 0 });
  // The row is looked up once and reused: it stays mounted while its style changes with focus.
  const row = screen.getByTestId('text-field-row');
  expect(row).toHaveStyle({ borderBottomWidth: 1 });
  fireEvent(input, 'focus');
  // The field sets its own onFocus after the spread props, so the caller's handler runs only
  // because the field calls it.
  expect(onFocus).toHaveBeenCalledTimes(1);
  expect(row).toHaveStyle({ borderBottomWidth: 2, borderColor: COLORS.RED });
  fireEvent(input, 'blur');
  expect(row).toHaveStyle({ borderBottomWidth: 1 });
});

describe('SolidButton', () => {
  it('is a button with its title that calls back on press', async () => {
    const onPress = jest.fn();
    render(<SolidButton testID="go" title="Вход в систему" onPress={onPress} />);
    expect(screen.getByRole('button')).toHaveTextContent('Вход в систему');
    // The async act lets updates set off by the press settle before the calls are counted.
    await act(async () => fireEvent.press(screen.getByTestId('go')));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
