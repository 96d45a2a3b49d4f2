import { Dimensions } from 'react-native';

import { HeaderSearch } from './HeaderSearch';

/** The width the header's left button takes (see `ctxModalScreenNavigationOptions`). */
const LEFT_BUTTON_WIDTH = 45;
// Taken once, when the app starts.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** Header options that put the search control at the right of a header, over all but the left button. */
export function getSearchOptions(placeholder = '') {
  return {
    headerRight: <HeaderSearch placeholder={placeholder} />,
    headerRightContainerStyle: {
      alignItems: 'flex-end' as const,
      width: WINDOW_WIDTH - LEFT_BUTTON_WIDTH,
    },
  };
}
