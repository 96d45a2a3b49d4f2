import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapTypeName } from '../../core/platform/map';
import { COLORS } from '../../core/theme/colors';
import type { TypeModal } from './mapPanels';
import { MapType } from './panels/MapType';
import { ModalSwipe } from './panels/ModalSwipe';

interface Props {
  typeModal: TypeModal;
  /** Shown for "machine". */
  machinePanel: ReactElement;
  mapType: MapTypeName;
  onMapType: (mapType: MapTypeName) => void;
  onClose: () => void;
  /** A swipe up the machine panel opens the machine's card. */
  onOpen: () => void;
}

/** The bottom panel of the map, while one is shown: the machine panel or the map types. */
export function MapPanelHost({
  typeModal,
  machinePanel,
  mapType,
  onMapType,
  onClose,
  onOpen,
}: Props) {
  if (!typeModal) return null;
  // The panel stands on the screen's bottom edge, above the map and its buttons.
  return (
    <View style={styles.panelEdge} pointerEvents="box-none">
      <ModalSwipe
        height={typeModal === 'machine' ? 300 : 200}
        threshold={100}
        swipeActive={typeModal !== 'mapType'}
        handlerClose={onClose}
        handlerOpen={onOpen}
        style={styles.panel}
      >
        {typeModal === 'machine' ? (
          machinePanel
        ) : (
          <MapType mapType={mapType} handleMapTypes={onMapType} />
        )}
      </ModalSwipe>
    </View>
  );
}

const styles = StyleSheet.create({
  panelEdge: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 120 },
  panel: {
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: COLORS.RED,
    height: 230,
    zIndex: 120,
  },
});
