/*
 * Renders the icon in both states: the glyph must show either way, and the badge only while a
 * filter is in force.
 */
import { render, screen } from '@testing-library/react-native';

import { FilterIcon } from './FilterIcon';

describe('FilterIcon', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('filtered %s: %i badge', (isFiltered, badges) => {
    render(<FilterIcon isFiltered={isFiltered} />);
    expect(screen.getByTestId('filter-icon')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('filter-badge')).toHaveLength(badges);
  });
});
