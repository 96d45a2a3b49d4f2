// In the browser the News tab, which the page opens on, stacks its screens in the native stack:
// there it draws the same header component from the same options as the JS stack, which animates
// no card on the web anyway, and it leaves the JS stack and its card and gesture code out of the
// first bundle (the other tabs' chunk brings them). The JS stack's gesture options mean nothing
// here, so its options type is kept for the screens' options.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { createStackNavigator } from '@react-navigation/stack';

export const createNewsStack = createNativeStackNavigator as unknown as typeof createStackNavigator;
