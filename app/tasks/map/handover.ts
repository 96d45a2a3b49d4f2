// Hands a field's entry point to an outside navigation app.
import { WEB_MAP_ORIGIN } from '../../core/config';
import { logger } from '../../core/log/logger';
import { externalMaps, type ExternalMaps } from '../../core/platform/map';
import type { MapPoint } from './mapGeometry';

/** A coordinate in its shortest decimal form, never with an exponent (1e-7 is "0.0000001"). */
export function coordinateText(value: number): string {
  const text = String(value === 0 ? 0 : value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Latitude and longitude joined by a comma, latitude first. */
export function coordinatePair({ latitude, longitude }: MapPoint): string {
  return `${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** The link that opens a navigation app at the point, in the form the platform's apps take. */
export function navigationLink(
  point: MapPoint,
  kind: ExternalMaps['linkKind'],
  origin = WEB_MAP_ORIGIN,
): string {
  const pair = coordinatePair(point);
  return kind === 'geo'
    ? `geo:0,0?q=${pair}(${pair})`
    : `${origin}/maps/search/?api=1&query=${pair}&center=${pair}`;
}

/** The web map service's page of the point, for a device with no app that takes the link. */
export function fallbackLink(point: MapPoint, origin = WEB_MAP_ORIGIN): string {
  const pair = coordinatePair(point);
  return `${origin}/maps/@${pair}?q=${pair}`;
}

/** Opens the point in a navigation app, or on the web map service's page; failures are only logged. */
export async function handOver(point: MapPoint, maps: ExternalMaps = externalMaps): Promise<void> {
  try {
    const link = navigationLink(point, maps.linkKind);
    await maps.open((await maps.canOpen(link)) ? link : fallbackLink(point));
  } catch (error) {
    logger.warn(
      'Opening the navigation link failed:',
      error instanceof Error ? error.message : error,
    );
  }
}
