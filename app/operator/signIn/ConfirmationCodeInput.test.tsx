/*
 * Drives the row of code cells through the events a device would send: text changes, focus and key
 * presses. What the cells show is read back as one joined text, and the fulfil callback is watched
 * for the finished code. Focus events are fired by hand, since autofocus is turned off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ConfirmationCodeInput, type ConfirmationCodeInputHandle } from './ConfirmationCodeInput';

const cell = (i: number) => screen.getByTestId(`code-input-cell-${i}`);
/**
 * Empty cells add nothing to the joined text, so it shows the order of the filled cells but not
 * where a gap lies.
 */
const shown = () => [0, 1, 2, 3, 4].map((i) => cell(i).props.value).join('');

function draw() {
  const onFulfill = jest.fn();
  const ref = createRef<ConfirmationCodeInputHandle>();
  render(<ConfirmationCodeInput ref={ref} onFulfill={onFulfill} autoFocus={false} />);
  return { onFulfill, ref };
}

/**
 * Sends each digit to the cell of its own position, one event at a time, without relying on the
 * focus having moved.
 */
const type = (digits: string) =>
  [...digits].forEach((digit, i) => fireEvent.changeText(cell(i), digit));

describe('ConfirmationCodeInput', () => {
  it('five typed digits fulfil the code once, in order', () => {
    const { onFulfill } = draw();
    type('40817');
    expect(shown()).toBe('40817');
    // A single call also proves that the first four digits reported nothing.
    expect(onFulfill).toHaveBeenCalledTimes(1);
    expect(onFulfill).toHaveBeenCalledWith('40817');
  });

  it('a five-character paste into an empty cell fills every cell and fulfils at once', () => {
    const { onFulfill } = draw();
    fireEvent.changeText(cell(0), '55123');
    expect(shown()).toBe('55123');
    expect(onFulfill).toHaveBeenCalledWith('55123');
  });

  it.each([
    ['the third cell with two filled empties three to five', 2, '12'],
    ['the fifth cell with two filled leaves them', 4, '12'],
    ['the first cell empties every cell', 0, ''],
  ])('focusing %s', (_, at, left) => {
    draw();
    type('1234');
    fireEvent.changeText(cell(1), '');
    act(() => fireEvent(cell(2), 'focus'));
    act(() => fireEvent(cell(at), 'focus'));
    expect(shown()).toBe(at === 4 ? '12' : left);
  });

  it('Backspace in an empty second cell empties the first', () => {
    draw();
    type('7');
    // An empty field has no text to change, so the deletion can only arrive as a key press.
    act(() => fireEvent(cell(1), 'keyPress', { nativeEvent: { key: 'Backspace' } }));
    expect(shown()).toBe('');
  });

  it('clear empties every cell', () => {
    const { ref } = draw();
    type('123');
    // The handle exists once the row is rendered, which makes the non-null assertion hold.
    act(() => ref.current!.clear());
    expect(shown()).toBe('');
  });

  it('takes no input while not editable', () => {
    render(<ConfirmationCodeInput editable={false} />);
    expect(cell(0).props.editable).toBe(false);
    expect(cell(4).props.editable).toBe(false);
  });
});
