/*
 * Drives `Input` through a caller that holds the value in state, so a typed text goes the full
 * way: field, mask, report, stored value, field again. The `reports` array collects the texts
 * handed to the caller in order, while `shown` reads what the field displays afterwards. The two
 * differ when the caller rewrites a text before storing it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Input } from './Input';
import { PHONE_MASK } from './applyMask';

/** A caller that keeps the text, as a slice would, and may rewrite it. */
function Caller({
  mask,
  rewrite = (text) => text,
  reports,
}: {
  mask?: string;
  rewrite?: (text: string) => string;
  reports: string[];
}) {
  const [value, setValue] = useState('');
  return (
    <Input
      testID="field"
      label="Телефон"
      value={value}
      mask={mask}
      onChangeText={(text) => {
        // Recorded before the rewrite, so `reports` holds what the field sent, not what was kept.
        reports.push(text);
        setValue(rewrite(text));
      }}
    />
  );
}

/**
 * The text passed is the field's whole new content, not the key pressed.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('field'), text);
const shown = () => screen.getByTestId('field').props.value;

describe('Input', () => {
  it('a masked field reports "" once when shown, then each changed text', () => {
    const reports: string[] = [];
    render(<Caller mask={PHONE_MASK} reports={reports} />);
    expect(reports).toEqual(['']);
    type('9');
    type('+7 (91');
    expect(reports).toEqual(['', '+7 (9', '+7 (91']);
    expect(shown()).toBe('+7 (91');
  });

  it('a keystroke that changes nothing is not reported and leaves the shown text', () => {
    const reports: string[] = [];
    render(<Caller mask={PHONE_MASK} reports={reports} />);
    // The mask takes the 7 for its own prefix and yields "", which equals the stored value, so no
    // report follows.
    type('7');
    expect(reports).toEqual(['']);
    expect(shown()).toBe('');
    type('+7 (916) 123-45-67');
    type('+7 (916) 123-45-678');
    expect(reports).toEqual(['', '+7 (916) 123-45-67']);
    expect(shown()).toBe('+7 (916) 123-45-67');
  });

  it("shows the caller's rewritten value, and the same keystroke again is reported", () => {
    const reports: string[] = [];
    render(
      <Caller
        mask={PHONE_MASK}
        reports={reports}
        rewrite={(text) => (text === '+7 (8' ? '+7 (' : text)}
      />,
    );
    // The field reports "+7 (8" but the caller stores "+7 (". The next "+7 (8" still differs from
    // the stored value, so it is reported again.
    type('8');
    expect(shown()).toBe('+7 (');
    type('+7 (8');
    expect(reports).toEqual(['', '+7 (8', '+7 (8']);
    expect(shown()).toBe('+7 (');
  });

  it('a plain field hands on every text and reports nothing when shown', () => {
    const reports: string[] = [];
    render(<Caller reports={reports} />);
    type('Ив');
    type('Ив');
    expect(reports).toEqual(['Ив', 'Ив']);
    expect(shown()).toBe('Ив');
  });

  it('marks a required field with a star', () => {
    render(<Input label="Фамилия" value="" onChangeText={() => {}} required testID="f" />);
    expect(screen.getByTestId('f-label')).toHaveTextContent('Фамилия*');
  });
});
