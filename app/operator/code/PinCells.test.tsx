/*
 * Checks that the return key hands over the newest text, whether it comes from a keystroke the
 * caller has not drawn or from a value the caller has changed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PinCells } from './PinCells';

describe('PinCells', () => {
  it('the return key gives what was typed, though the caller has not drawn it yet', () => {
    const onSubmit = jest.fn();
    // The caller keeps showing the old text: its next drawing is still to come.
    render(<PinCells value="246" cellCount={4} onChangeText={() => {}} onSubmit={onSubmit} />);
    // The `value` prop stays '246', so '2468' can only come from the text remembered at the
    // keystroke.
    fireEvent.changeText(screen.getByTestId('pin-cells'), '2468');
    fireEvent(screen.getByTestId('pin-cells'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('2468');
  });

  it('after the caller empties the entry, the return key gives the empty text', () => {
    const onSubmit = jest.fn();
    const view = render(
      <PinCells value="2468" cellCount={4} onChangeText={() => {}} onSubmit={onSubmit} />,
    );
    // The changed `value` must replace the remembered text, or the return key would still give
    // '2468'.
    view.rerender(<PinCells value="" cellCount={4} onChangeText={() => {}} onSubmit={onSubmit} />);
    fireEvent(screen.getByTestId('pin-cells'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('');
  });
});
