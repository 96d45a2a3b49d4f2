import { StyleSheet, View } from 'react-native';

import { Marker, type MapCluster } from '../../../core/platform/map';
import { CtxText } from '../../../core/theme/CtxText';
import { CLUSTER_SIZE } from '../clustering';
import { clusterCount } from '../mapPress';
import { clusterMarkup } from './markerMarkup';
import type { MapMachine } from '../mapScreenMachinesSelector';

/** How many of a cluster's machines are looked at for the selected one. */
const CLUSTER_MEMBERS = 100;

/**
 * A cluster's round badge with its machine count. A plain function, not a component: the map
 * takes the marker it returns as it stands.
 */
export function renderClusterMarker(cluster: MapCluster, selectedImei: number | undefined) {
  // Members are looked up only when they can change the count: a large map draws many clusters.
  const members =
    selectedImei === undefined ? [] : (cluster.members(CLUSTER_MEMBERS) as MapMachine[]);
  const count = clusterCount(cluster.pointCount, members, selectedImei);
  return (
    <Marker
      key={`cluster-${cluster.clusterId}`}
      coordinate={cluster.coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      rotation={0}
      zIndex={10}
      tracksViewChanges={false}
      onPress={cluster.onPress}
      testID="map-cluster"
      markup={clusterMarkup(count)}
    >
      <View style={styles.cluster}>
        <CtxText styles={styles.clusterText}>{count}</CtxText>
      </View>
    </Marker>
  );
}

const styles = StyleSheet.create({
  cluster: {
    width: CLUSTER_SIZE,
    height: CLUSTER_SIZE,
    borderRadius: CLUSTER_SIZE / 2,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#bcbcbc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterText: { color: '#202020' },
});
