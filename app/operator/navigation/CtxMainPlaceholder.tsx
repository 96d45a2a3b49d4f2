/*
 * Draws the shared placeholder with a round menu button over its top left corner. A press opens
 * the `UserPanel` route, and the parameters sent along shape how that route is presented.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { SvgIcon } from '../../core/icons/SvgIcon';
import { COLORS } from '../../core/theme/colors';

/**
 * The one navigation call used here, with route names as plain strings; the hook's result is cast
 * to it, so the compiler does not check the name or the parameters.
 */
type Navigation = { navigate: (name: string, params?: object) => void };

/** Stands for the home screen until it lands, with the map's menu button to the user panel. */
export function CtxMainPlaceholder() {
  const navigation = useNavigation() as unknown as Navigation;
  return (
    <View style={styles.screen}>
      <PlaceholderScreen />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Меню"
        testID="map-menu"
        style={styles.menu}
        onPress={() =>
          navigation.navigate('UserPanel', { isFullScreenDialog: false, shouldClose: true })
        }
      >
        <SvgIcon name="MENU" width={24} color={COLORS.PRIMARY} />
      </Pressable>
    </View>
  );
}

/**
 * The button is taken out of the layout and drawn after the placeholder, so it lies on top.
 * `elevation` gives the shadow on Android, the `shadow` values on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  menu: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.ON_PRIMARY,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
