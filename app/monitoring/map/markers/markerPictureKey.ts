// Which picture a machine marker shows. Pure: no picture files, so it runs in plain Node.
import { MARKER_SIZES, MARKER_TYPES, type MarkerDigit, type MarkerType } from './markerSizes';

/** Type codes with pictures: "KSU" has none of its own and shows the combine's. */
const PICTURE_TYPE: Readonly<Record<string, MarkerType>> = Object.freeze({
  ...Object.fromEntries(MARKER_TYPES.map((type) => [type, type])),
  KSU: 'KS',
});

/** The mode digit of a picture: the status when it is one of 0 to 6, else 0. */
export function markerDigit(status: unknown): MarkerDigit {
  return typeof status === 'number' && Number.isInteger(status) && status >= 0 && status <= 6
    ? (status as MarkerDigit)
    : 0;
}

/** The type whose pictures a type code shows; every unknown code shows the seeder's. */
export const markerType = (subtype: unknown): MarkerType =>
  (typeof subtype === 'string' && Object.prototype.hasOwnProperty.call(PICTURE_TYPE, subtype)
    ? PICTURE_TYPE[subtype]
    : undefined) ?? 'SEEDER';

/** The picture's file key, such as "KS-0", and its natural width. */
export function markerPictureOf(subtype: unknown, status: unknown): { key: string; width: number } {
  const type = markerType(subtype);
  return { key: `${type}-${markerDigit(status)}`, width: MARKER_SIZES[type].width };
}
