import type { TFunction } from 'i18next';
import { Fragment } from 'react';

import { Marker, Polyline } from '../../core/platform/map';
import type { FilterSelection } from '../filter/types';
import type { TrackState } from '../track/trackSlice';
import type { TrackSegment } from '../track/trackTypes';
import { EventMarkers } from './events/EventMarkers';
import { renderEventMarkers } from './events/renderEventMarkers';
import { showsFinish } from './mapFocus';
import { SingleMarker } from './markers/SingleMarker';

interface Props {
  trackData: TrackState['trackData'];
  trackDeltaData: TrackState['trackDeltaData'];
  trackView: TrackState['trackView'];
  lastUpdateTrack: TrackState['lastUpdateTrack'];
  markersData: TrackState['markersData'];
  /** The marker filter of the loaded track: no events are drawn while it is empty. */
  filterMarkersData: FilterSelection;
  t: TFunction;
}

const polylines = (segments: TrackSegment[]) =>
  segments.map((segment, i) =>
    segment.path.length > 0 ? (
      <Polyline key={i} coordinates={segment.path} strokeColor={segment.color} strokeWidth={2} />
    ) : null,
  );

/** Names a tail by its points: a tail that grew or moved is another one. */
function tailKey(segments: TrackSegment[]): string {
  const points = segments.reduce((n, segment) => n + segment.path.length, 0);
  const last = segments.at(-1)?.path.at(-1);
  return `tail-${points}-${last?.latitude}-${last?.longitude}`;
}

function Track({ trackData, trackView, lastUpdateTrack }: Props) {
  const segments = trackData[trackView];
  if (!segments || segments.length === 0) return null;
  const first = segments[0].path[0];
  const lastPath = segments[segments.length - 1].path;
  const last = lastPath[lastPath.length - 1];
  return (
    <>
      {polylines(segments)}
      {first ? <SingleMarker Marker={Marker} coordinate={first} iconName="START" /> : null}
      {last && showsFinish(lastUpdateTrack) ? (
        <SingleMarker Marker={Marker} coordinate={last} iconName="FINISH" />
      ) : null}
    </>
  );
}

function Events({ markersData, filterMarkersData, t }: Props) {
  if (Object.keys(filterMarkersData).length === 0) return null;
  const markers = renderEventMarkers(markersData, filterMarkersData, t);
  if (!markers) return null;
  return <EventMarkers markers={markers} Marker={Marker} />;
}

/** What the map draws of the selected machine's track: the loaded track, its live tail, events. */
export function TrackLayers(props: Props) {
  const tail = props.trackDeltaData[props.trackView];
  return (
    <>
      <Track key={`track-${props.trackView}`} {...props} />
      {/* A fresh group for every new tail: the map replaces the tail whole. */}
      {tail ? (
        <Fragment key={`${props.trackView}-${tailKey(tail)}`}>{polylines(tail)}</Fragment>
      ) : null}
      {/* One group kept across drawings: a refresh of the map must not close an open callout. */}
      <Events key="events" {...props} />
    </>
  );
}
