/*
 * Draws the round buttons over the map and reports each press to its owner; it keeps no state. The
 * layers button is there in every case, while `mapButtons` decides on the other two from the open
 * panel and the number of machines shown. All of them go through one small button component, which
 * adds a place to a shared style.
 */
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { SvgIcon } from '../../core/icons/SvgIcon';
import { CtxText } from '../../core/theme/CtxText';
import { mapButtons, type TypeModal } from './mapPanels';

interface Props {
  typeModal: TypeModal;
  /** The machines on the map now. */
  machinesShown: number;
  onLayers: () => void;
  onOwnPosition: () => void;
  onList: () => void;
  t: TFunction;
}

/** The buttons floating over the map: layers, the own position and back to the list. */
export function MapButtons({
  typeModal,
  machinesShown,
  onLayers,
  onOwnPosition,
  onList,
  t,
}: Props) {
  // Computed on each draw, so the buttons follow the panel and the machine count without being
  // told.
  const shown = mapButtons(typeModal, machinesShown);
  return (
    <>
      <MapButton place={styles.layers} onPress={onLayers} testID="map-layers">
        <SvgIcon name="LAYERS" width={26} />
      </MapButton>
      {shown.ownPosition ? (
        <MapButton place={styles.ownPosition} onPress={onOwnPosition} testID="map-own-position">
          <SvgIcon name="MY_LOCATION" width={26} />
        </MapButton>
      ) : null}
      {shown.list ? (
        <MapButton place={styles.list} onPress={onList} testID="map-list">
          <SvgIcon name="LIST" width={22} color="#202020" />
          <CtxText styles={styles.listText}>{t('List')}</CtxText>
        </MapButton>
      ) : null}
    </>
  );
}

interface MapButtonProps {
  /**
   * Comes after the shared style in the array, so it supplies the width and the edges, and would
   * win over a shared value of the same name.
   */
  place: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** A round button floating over the map. */
function MapButton({ place, onPress, testID, children }: MapButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, place]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * The radius of 25 is half the height of 50: a width of 50 gives a circle, the list button's 100 a
 * pill with room for its text.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(250, 250, 250, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 110,
  },
  layers: { top: 15, right: 15, width: 50 },
  ownPosition: { bottom: 15, right: 15, width: 50 },
  list: { bottom: 15, left: 15, width: 100, flexDirection: 'row' },
  listText: { marginLeft: 6, color: '#202020' },
});
