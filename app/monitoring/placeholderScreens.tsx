import { useTranslation } from 'react-i18next';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { SvgIcon } from '../core/icons/SvgIcon';
import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { CtxText } from '../core/theme/CtxText';
import { machinesScreenMachinesSelector } from './machines/machinesScreenMachinesSelector';
import { changeViewMapScreenAction } from './machines/machinesSlice';

// The filter screens stand in until they land.
export const FilterScreen = PlaceholderScreen;
export const FilterCheckboxScreen = PlaceholderScreen;
export const FilterMachinesScreen = PlaceholderScreen;

/** Until the map lands: the number of machines it would show, and the switch to the list. */
export function MapScreen(_props: object) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const count = useAppSelector((state) => machinesScreenMachinesSelector(state).length);
  return (
    <View testID="placeholder-Map" style={styles.screen}>
      <CtxText fontWeight="bold">{t('map')}</CtxText>
      <CtxText testID="map-machines-count">{`${t('machines')} (${count})`}</CtxText>
      <TouchableOpacity
        style={styles.toggle}
        onPress={() => dispatch(changeViewMapScreenAction())}
        accessibilityRole="button"
        accessibilityLabel={t('List')}
        testID="map-to-list"
      >
        <SvgIcon name="LIST" width={20} color="#fff" />
        <CtxText styles={styles.toggleText}>{t('List')}</CtxText>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  toggle: {
    position: 'absolute',
    left: 15,
    bottom: 15,
    width: 100,
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D10B41',
  },
  toggleText: { color: '#fff', fontSize: 14, marginLeft: 6 },
});
