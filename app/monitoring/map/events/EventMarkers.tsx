/*
 * Turns the descriptors built by renderEventMarkers into map markers, using the Marker component
 * its caller passes in. A descriptor's lines become the callout, its icon becomes the picture, and
 * its key serves as both React key and test id, so keys must be unique within the list.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgIcon } from '../../../core/icons/SvgIcon';
import type { MapMarkerComponent } from '../../../core/platform/map/types';
import { CtxText } from '../../../core/theme/CtxText';
import type { EventMarker } from './renderEventMarkers';

const EVENT_Z = 25;
/**
 * Shared by the marker's calloutWidth and the callout's own style, so that the two widths cannot
 * drift apart.
 */
const CALLOUT_WIDTH = 200;

interface Props {
  markers: readonly EventMarker[];
  Marker: MapMarkerComponent;
}

/** Draws the event markers once each, as still pictures with their callouts. */
export function EventMarkers({ markers, Marker }: Props) {
  return (
    <Fragment>
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={marker.coordinate}
          zIndex={EVENT_Z}
          tracksViewChanges={false}
          calloutWidth={CALLOUT_WIDTH}
          testID={`event-${marker.key}`}
          callout={
            <View style={styles.callout}>
              {marker.lines.map((line, i) => (
                <CtxText key={i} fontWeight={line.bold ? 'bold' : undefined} styles={styles.line}>
                  {line.text}
                </CtxText>
              ))}
            </View>
          }
        >
          <SvgIcon name={marker.icon.name} width={marker.icon.width} color={marker.icon.color} />
        </Marker>
      ))}
    </Fragment>
  );
}

const styles = StyleSheet.create({
  callout: { width: CALLOUT_WIDTH },
  line: { fontSize: 12 },
});
