import { logger } from '../../core/log/logger';

/**
 * Fetches the browser's map chunk ahead of the map: called as a sign-in starts, so that the chunk
 * comes while the sign-in and the first machines are on their way. A failed fetch is only noted;
 * the map asks for the chunk again when it is drawn.
 */
export function preloadMap(): void {
  import('../../core/platform/map/leafletMap').catch((error: unknown) =>
    logger.log('Map not fetched ahead:', error instanceof Error ? error.message : String(error)),
  );
}
