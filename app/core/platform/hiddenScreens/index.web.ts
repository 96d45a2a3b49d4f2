import { enableScreens } from 'react-native-screens';

import type { DetachHiddenScreens } from './types';

// Without this the navigators lay every tab and every card below the top out in the page, under
// the one shown: they catch clicks, take typing and are read aloud. With it a hidden screen is
// `display: none` and `hidden`: out of the layout and of the accessibility tree.
export const detachHiddenScreens: DetachHiddenScreens = () => enableScreens(true);
