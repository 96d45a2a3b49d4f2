import '../core/i18n/i18n';

import { useFonts } from 'expo-font';

import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { detachHiddenScreens } from '../core/platform/hiddenScreens';
import { Root } from './Root';
import { store } from './store';
import { fontFiles } from '../core/theme/fonts';

detachHiddenScreens();

export function App() {
  // Texts draw in the fallback face for the moment the faces take to register.
  useFonts(fontFiles);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <Root />
      </SafeAreaProvider>
    </Provider>
  );
}
