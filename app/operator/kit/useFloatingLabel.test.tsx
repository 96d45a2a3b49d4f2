/*
 * Tests the floating label in two layers: `nextLabelRaised` as a plain table of state, event and
 * result, then `useFloatingLabel`, which feeds it events and remembers the last typed text. In the
 * hook tests `rerender` plays the caller passing back a new value. `typed` alone changes no value,
 * so typing takes both calls, `typed` first and `rerender` after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nextLabelRaised, type LabelEvent } from './floatingLabel';
import { useFloatingLabel } from './useFloatingLabel';

describe('nextLabelRaised', () => {
  // The columns are the case, the flag before, the event and the flag after. The last two cases
  // differ only in the flag before, which shows that this event leaves it alone.
  it.each<[string, boolean, LabelEvent, boolean]>([
    ['focus raises', false, { type: 'focus' }, true],
    ['leaving an empty field lowers', true, { type: 'blur', value: '' }, false],
    ['leaving a filled field keeps it raised', true, { type: 'blur', value: 'Иван' }, true],
    [
      'a text given from outside raises',
      false,
      { type: 'value', value: '+7 (9', lastTyped: '' },
      true,
    ],
    [
      'emptied from outside after typing lowers',
      true,
      { type: 'value', value: '', lastTyped: 'ab' },
      false,
    ],
    [
      'empty without anything typed stays raised',
      true,
      { type: 'value', value: '', lastTyped: '' },
      true,
    ],
    [
      'empty without anything typed stays at rest',
      false,
      { type: 'value', value: '', lastTyped: '' },
      false,
    ],
  ])('%s', (_case, raised, event, expected) => {
    expect(nextLabelRaised(raised, event)).toBe(expected);
  });
});

describe('useFloatingLabel', () => {
  const draw = (value: string) =>
    renderHook(({ value: v }: { value: string }) => useFloatingLabel(v), {
      initialProps: { value },
    });

  it('an empty field rests; a complete number stored by the caller raises it without focus', () => {
    const hook = draw('');
    expect(hook.result.current.raised).toBe(false);
    // No `typed` call comes before this, so the value alone raises the label.
    hook.rerender({ value: '+7 (916) 123-45-67' });
    expect(hook.result.current.raised).toBe(true);
  });

  it('starts raised when given a text', () => {
    expect(draw('Иван').result.current.raised).toBe(true);
  });

  it('focus raises; leaving still empty lowers; leaving with text keeps it raised', () => {
    const hook = draw('');
    act(() => hook.result.current.onFocus());
    expect(hook.result.current.raised).toBe(true);
    act(() => hook.result.current.onBlur());
    expect(hook.result.current.raised).toBe(false);

    act(() => hook.result.current.onFocus());
    act(() => hook.result.current.typed('И'));
    // `onBlur` judges the value of the latest render. Without this step it would still see "" and
    // lower the label.
    hook.rerender({ value: 'И' });
    act(() => hook.result.current.onBlur());
    expect(hook.result.current.raised).toBe(true);
  });

  it('a caller that empties its value from outside brings the label to rest, focus or not', () => {
    const hook = draw('');
    act(() => hook.result.current.onFocus());
    act(() => hook.result.current.typed('abc'));
    hook.rerender({ value: 'abc' });
    // The last typed text is still "abc" when the value turns empty, which marks a reset by the
    // caller and lowers the label even with focus.
    hook.rerender({ value: '' });
    expect(hook.result.current.raised).toBe(false);
  });

  it('deleting the text oneself while focused keeps the label raised', () => {
    const hook = draw('');
    act(() => hook.result.current.onFocus());
    act(() => hook.result.current.typed('a'));
    hook.rerender({ value: 'a' });
    // Recording "" before the value empties is what tells this case from a reset: value and last
    // typed text are both empty, so the flag stays as it was.
    act(() => hook.result.current.typed(''));
    hook.rerender({ value: '' });
    expect(hook.result.current.raised).toBe(true);
  });
});
