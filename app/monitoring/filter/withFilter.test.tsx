/*
 * Mounts a small screen wrapped by `withFilter` and drives it as an editor would: records edited
 * in place, then `setFilter` or `clearFilter`. The screen prints its title and built selection as
 * JSON for `shown` to read, and leaves its latest props in `seen` so a test can call the setters
 * from outside. Those calls run inside `act`, which finishes the redraw before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { buildFilterSelection } from './filterSelection';
import type { FilterControl } from './types';
import { withFilter, type WithFilterProps } from './withFilter';

/**
 * The freeze is shallow: it guards the list, not the records in it, so the last test still has to
 * look at `CONTROLS[0].result`.
 */
const CONTROLS: readonly FilterControl[] = Object.freeze([
  {
    id: 0,
    type: 'checkbox',
    section: 'status',
    name: 'status',
    require: false,
    result: [],
    items: [],
  },
  {
    id: 1,
    type: 'singleCheckbox',
    section: 'fueling',
    name: 'f',
    require: false,
    result: [false],
    items: [],
  },
]);

type Props = WithFilterProps & { title?: string };
const seen: { props?: Props } = {};
function Screen(props: Props) {
  // Without a dependency list the effect runs after each draw, so `seen.props` does not lag behind
  // what is shown.
  useEffect(() => {
    seen.props = props;
  });
  return (
    <Text testID="out">{JSON.stringify([props.title, buildFilterSelection(props.filter)])}</Text>
  );
}
const Filtered = withFilter(Screen, { controls: CONTROLS });

const shown = () => JSON.parse(String(screen.getByTestId('out').props.children));

describe('withFilter', () => {
  it('starts from the given controls and passes every other prop on', () => {
    render(<Filtered title="Техника" />);
    expect(shown()).toEqual(['Техника', { status: [], fueling: [false] }]);
    expect(seen.props!.filter.map((c) => c.id)).toEqual([0, 1]);
  });

  it('holds the list it is given and draws again, also for the same records edited in place', () => {
    render(<Filtered />);
    const list = seen.props!.filter;
    list[0].result = ['M4'];
    // The very same array goes back in. State holding the list alone would see no change and skip
    // the redraw; the rising version prevents that.
    act(() => seen.props!.setFilter(list));
    expect(shown()[1]).toEqual({ status: ['M4'], fueling: [false] });
  });

  it('clears every result; an on/off control then reads as off', () => {
    render(<Filtered />);
    act(() => {
      seen.props!.filter[0].result = ['M4'];
      seen.props!.filter[1].result = [true];
      seen.props!.setFilter(seen.props!.filter);
    });
    act(() => seen.props!.clearFilter());
    // Clearing leaves `[]`, not the `[false]` the control started with.
    expect(shown()[1]).toEqual({ status: [], fueling: [] });
    expect(seen.props!.filter[1].result[0] === true).toBe(false);
  });

  it('replaces a filter of the same names that reaches it from outside', () => {
    const outer = { filter: [], setFilter: jest.fn(), clearFilter: jest.fn() };
    render(<Filtered {...outer} />);
    expect(seen.props!.filter).toHaveLength(2);
    act(() => seen.props!.clearFilter());
    expect(outer.clearFilter).not.toHaveBeenCalled();
  });

  it('gives each showing records of its own: the given list stays as written', () => {
    const first = render(<Filtered />);
    act(() => {
      seen.props!.filter[0].result = ['M4'];
      seen.props!.setFilter(seen.props!.filter);
    });
    first.unmount();
    render(<Filtered />);
    expect(shown()[1]).toEqual({ status: [], fueling: [false] });
    expect(CONTROLS[0].result).toEqual([]);
  });
});
