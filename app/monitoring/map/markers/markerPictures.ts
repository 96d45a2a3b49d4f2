// The marker picture table: a key per type code and mode digit ("KSU" sharing the combine's).
import type { MarkerImage } from '../../../core/platform/map/types';
import { markerFiles } from './markerFiles';
import { markerPictureOf } from './markerPictureKey';
import { MARKER_SIZES, type MarkerType } from './markerSizes';

/** The picture of a machine of `subtype` in mode `status`, at its natural size. */
export function markerPicture(subtype: unknown, status: unknown): MarkerImage | undefined {
  const { key } = markerPictureOf(subtype, status);
  const source = markerFiles[key];
  if (source === undefined) return undefined;
  const type = key.slice(0, key.lastIndexOf('-')) as MarkerType;
  return { source, ...MARKER_SIZES[type] };
}
