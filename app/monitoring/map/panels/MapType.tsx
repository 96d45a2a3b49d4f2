/*
 * Offers the map's grounds as picture tiles and reports the pressed one. It keeps no choice of its
 * own: the caller stores the type and hands it back as a prop, and that moves the highlight. One
 * table gives the tiles' order, captions and pictures, and its length also sets their size, so a
 * new entry makes the others narrower.
 */
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { MapTypeName } from '../../../core/platform/map/types';
import { CtxText } from '../../../core/theme/CtxText';
import { TERRAIN_MAP_TYPE } from './terrainMapType';

export interface MapTypeProps {
  mapType: MapTypeName;
  /**
   * Called on each press, the tile of the current type included.
   */
  handleMapTypes: (type: MapTypeName) => void;
}

/**
 * Shows as a frame 5 points wide round the current tile's picture and as the ground of its
 * caption.
 */
const ACCENT = '#FDBE25';
/**
 * Reached at a screen width of 530: (530 - 50) / 4 = 120. Wider screens leave the rest as space
 * between the tiles.
 */
const MAX_TILE = 120;

/**
 * The caption is at once the translation key, the React key and the end of the test id, so it must
 * be unique. The picture paths are written out as literals because the bundler resolves `require`
 * at build time.
 */
export const mapTypeEntries: readonly {
  type: MapTypeName;
  caption: string;
  picture: ImageSourcePropType;
}[] = [
  { type: 'hybrid', caption: 'hybrid', picture: require('../../../assets/images/hybrid.png') },
  {
    type: 'standard',
    caption: 'standard',
    picture: require('../../../assets/images/standard.png'),
  },
  {
    type: 'satellite',
    caption: 'satellite',
    picture: require('../../../assets/images/satellite.png'),
  },
  {
    type: TERRAIN_MAP_TYPE,
    caption: 'terrain',
    picture: require('../../../assets/images/terrain.png'),
  },
];

/** The space beside every tile, the screen's edges included. */
const TILE_GAP = 10;

/** The tile size: the screen's width, less a gap beside every tile, shared by the tiles; at most 120. */
export const mapTypeTileSize = (screenWidth: number): number => {
  // Four tiles have five gaps, three between them and two at the edges. A width of 390 gives (390
  // - 50) / 4 = 85.
  const n = mapTypeEntries.length;
  return Math.min((screenWidth - TILE_GAP * (n + 1)) / n, MAX_TILE);
};

/** The map-type panel: four picture tiles, the current type's in yellow. */
export function MapType({ mapType, handleMapTypes }: MapTypeProps) {
  const { t } = useTranslation();
  // The hook renders again when the window changes, so the tiles follow a rotation of the screen.
  const w = mapTypeTileSize(useWindowDimensions().width);
  // Takes off the tile's padding of 5 on both sides; a change of `styles.tile` must be made here
  // too.
  const inner = w - 10;
  return (
    <View>
      <View style={styles.head}>
        <CtxText fontWeight="medium" styles={styles.title}>
          {t('map_type')}
        </CtxText>
      </View>
      <View style={styles.row}>
        {mapTypeEntries.map(({ type, caption, picture }) => {
          const current = type === mapType;
          return (
            <Pressable
              key={caption}
              testID={`map-type-${caption}`}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              hitSlop={{ top: 10, bottom: 10, right: 10, left: 0 }}
              onPress={() => handleMapTypes(type)}
              style={({ pressed }) => [
                styles.tile,
                { width: w, height: w, backgroundColor: current ? ACCENT : '#fff' },
                pressed && styles.pressed,
              ]}
            >
              <Image
                source={picture}
                resizeMode="contain"
                style={{ width: inner, height: inner }}
              />
              <View style={[styles.caption, current ? styles.captionCurrent : styles.captionOther]}>
                <CtxText styles={styles.captionText}>{t(caption)}</CtxText>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The caption lies over the lower part of the picture. Its insets of 5 match the tile's padding,
 * so the frame stays visible round it.
 */
const styles = StyleSheet.create({
  head: {
    backgroundColor: '#E8E8E8',
    borderBottomWidth: 1,
    borderBottomColor: '#E8E8E8',
    padding: 20,
  },
  title: { marginLeft: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginVertical: 35,
  },
  tile: { padding: 5 },
  pressed: { opacity: 0.5 },
  caption: {
    position: 'absolute',
    left: 5,
    right: 5,
    bottom: 5,
    paddingVertical: 10,
    opacity: 0.9,
  },
  captionCurrent: { backgroundColor: ACCENT },
  captionOther: { backgroundColor: 'rgba(0, 0, 0 , 0.5)' },
  captionText: { color: '#fff', textAlign: 'center' },
});
