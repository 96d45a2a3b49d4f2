/*
 * Renders the header's search control over a test store that records its actions, then checks both
 * the texts dispatched and the value the slice is left with. The store starts with an old text, so
 * emptying it on show is a visible change. A second suite looks at the header options as plain
 * data, without rendering them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../jest/support/testStore';

import { getSearchOptions } from './getSearchOptions';
import { HeaderSearch } from './HeaderSearch';

function draw(placeholder?: string) {
  const { store, actions } = createTestStore({ search: { value: 'старый' } });
  // A function, not a list: each call reads the actions recorded up to that moment.
  const seen = () => actions.filter((a) => a.type === 'search/SEARCH').map((a) => a.payload!.value);
  const view = render(
    <Provider store={store}>
      <HeaderSearch placeholder={placeholder} />
    </Provider>,
  );
  return { store, seen, view };
}

describe('HeaderSearch', () => {
  it('empties the search once when shown, closed', () => {
    const { store, seen } = draw();
    expect(seen()).toEqual(['']);
    expect(store.getState().search.value).toBe('');
    expect(screen.getByTestId('header-search-open')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-search-input')).toBeNull();
  });

  it('opens on the glyph, dispatches each text, and empties the search when closed', () => {
    const { store, seen } = draw('Поиск заданий');
    fireEvent.press(screen.getByTestId('header-search-open'));
    const input = screen.getByTestId('header-search-input');
    expect(input.props.placeholder).toBe('Поиск заданий');
    for (const text of ['т', 'тр', 'тра']) fireEvent.changeText(input, text);
    expect(screen.getByTestId('header-search-input').props.value).toBe('тра');
    fireEvent.press(screen.getByTestId('header-search-close'));
    // The first empty text comes from the mount effect and the last from the close button; opening
    // the field dispatches nothing.
    expect(seen()).toEqual(['', 'т', 'тр', 'тра', '']);
    expect(store.getState().search.value).toBe('');
    expect(screen.getByTestId('header-search-open')).toBeOnTheScreen();
  });

  it('being removed leaves the search as it is', () => {
    const { store, view } = draw();
    fireEvent.press(screen.getByTestId('header-search-open'));
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'МТЗ');
    act(() => view.unmount());
    // Unmounting dispatches nothing, so the text outlives the control; the next one to be shown
    // empties it.
    expect(store.getState().search.value).toBe('МТЗ');
  });
});

describe('getSearchOptions', () => {
  it.each([
    [undefined, ''],
    ['Разрешенная техника', 'Разрешенная техника'],
  ])(
    'placeholder %j: the search control at the right, over all but the left button',
    (given, placeholder) => {
      const options = given === undefined ? getSearchOptions() : getSearchOptions(given);
      expect(options.headerRight.type).toBe(HeaderSearch);
      expect(options.headerRight.props).toEqual({ placeholder });
      // The expected width follows the window: one 400 wide would give 400 - 45 = 355.
      expect(options.headerRightContainerStyle).toEqual({
        alignItems: 'flex-end',
        width: Dimensions.get('window').width - 45,
      });
    },
  );
});
