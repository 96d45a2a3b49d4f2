/*
 * Covers the plain filter first, over a small table of machines, and then the hook that delays it.
 * The hook's tests run on fake timers and count calls to a wrapped filter, so they can tell when a
 * filtering ran, with which text, and whether it ran at all. Most clear the count after the
 * mount's own filtering or advance the clock past it before looking at the result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { filterBySearch } from './filterBySearch';
import { useSearch } from './useSearch';

// The wrapper runs the real filter and only records its calls, so results stay genuine. The hook
// imports the same module and therefore gets the wrapper too.
jest.mock('./filterBySearch', () => {
  const actual = jest.requireActual('./filterBySearch');
  return { filterBySearch: jest.fn(actual.filterBySearch) };
});

const filtering = jest.mocked(filterBySearch);

/**
 * The gaps are deliberate test data: one item has no number, another has no name and a null
 * typeName.
 */
const MACHINES = [
  { id: 1, name: 'МТЗ-82', typeName: 'Трактор', number: 4512 },
  { id: 2, name: 'Acros 595', typeName: 'Комбайн', number: 77 },
  { id: 3, name: 'К-744', typeName: 'Трактор' },
  { id: 4, typeName: null, number: 1450 },
];
const ids = (list: readonly { id: number }[]) => list.map((m) => m.id);

describe('filterBySearch', () => {
  it.each([
    ['empty text: the whole list', '', 'name', [1, 2, 3, 4]],
    ['lower case finds capitals', 'мтз', 'name', [1]],
    ['upper case finds lower case', 'ACROS', 'name', [2]],
    ['anywhere inside', '59', 'name', [2]],
    ['digits inside a number', '45', 'number', [1, 4]],
    ['a number field and a text of digits', '7', 'number', [2]],
    ['pattern characters are plain text', '+7 (', 'name', []],
    ['a bracket that would break a pattern', '(', 'name', []],
    ['a dot is a dot', '.', 'name', []],
    ['a missing or empty field never matches', 'тр', 'typeName', [1, 3]],
    ['an unknown field matches nothing', 'а', 'model', []],
  ])('%s', (_case, text, field, expected) => {
    expect(ids(filterBySearch(MACHINES, text, field))).toEqual(expected);
  });
});

describe('useSearch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clearing forgets the recorded calls but keeps the wrapped implementation, which a reset
    // could take away.
    filtering.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  const draw = (text = '') =>
    renderHook(({ text: t }: { text: string }) => useSearch(MACHINES, t, 'name'), {
      initialProps: { text },
    });

  it('starts with the whole list', () => {
    // The clock has not moved, so the text, which matches only the first machine, is not applied
    // yet.
    expect(ids(draw('мтз').result.current)).toEqual([1, 2, 3, 4]);
  });

  it('filters 300 ms after a change, not before', () => {
    const hook = draw();
    // Mounting schedules a filtering of its own; it is run and forgotten here so that the counts
    // below cover the change alone.
    act(() => jest.advanceTimersByTime(300));
    filtering.mockClear();
    hook.rerender({ text: 'к' });
    act(() => jest.advanceTimersByTime(299));
    expect(filtering).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(filtering).toHaveBeenCalledTimes(1);
    expect(ids(hook.result.current)).toEqual([3]);
  });

  it('three keys within 300 ms give three filterings in order, each 300 ms after its key', () => {
    const hook = draw();
    act(() => jest.advanceTimersByTime(300));
    filtering.mockClear();

    for (const text of ['a', 'ac', 'acr']) {
      hook.rerender({ text });
      act(() => jest.advanceTimersByTime(100));
    }
    // keys at 0, 100 and 200 ms: the first filtering is due at 300
    expect(filtering).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(100));
    expect(filtering).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(100));
    // No key cancels an earlier timer: the second filtering fires at 400 ms and the third at 500,
    // each with the text of its own render.
    expect(filtering.mock.calls.map(([, text]) => text)).toEqual(['a', 'ac', 'acr']);
    expect(ids(hook.result.current)).toEqual([2]);
  });

  it('a text of digits finds them inside a number field', () => {
    const { result } = renderHook(() => useSearch(MACHINES, '45', 'number'));
    act(() => jest.advanceTimersByTime(300));
    expect(ids(result.current)).toEqual([1, 4]);
  });

  it('"+7 (" filters without failing and finds nothing', () => {
    const hook = draw('+7 (');
    act(() => jest.advanceTimersByTime(300));
    expect(ids(hook.result.current)).toEqual([]);
  });

  it('a fresh copy of the same list settles instead of filtering again and again', () => {
    // The callback builds a new array on every render, so each render changes the effect's input
    // and starts another timer.
    const hook = renderHook(() => useSearch([...MACHINES], 'т', 'typeName'));
    act(() => jest.advanceTimersByTime(300));
    const settled = hook.result.current;
    hook.rerender({});
    act(() => jest.advanceTimersByTime(300));
    // The new result holds the same items, so the hook keeps the old array and no further render
    // follows.
    expect(hook.result.current).toBe(settled);
    act(() => jest.advanceTimersByTime(3000));
    // Three at most: the mount's, the one after the first result redraws the hook, and the one
    // after the explicit rerender.
    expect(filtering.mock.calls.length).toBeLessThanOrEqual(3);
  });

  it('filterings still pending when the caller is removed do nothing', () => {
    const hook = draw();
    // Two timers are pending at this point, the mount's and this change's, and the unmount has to
    // cancel both.
    hook.rerender({ text: 'мтз' });
    hook.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(filtering).not.toHaveBeenCalled();
  });
});
