// Work that needs a module fetched on demand (on the web a chunk of its own): it starts at once
// when the module is in, else once it is.
import { logger } from '../log/logger';
import { RETRY_MS } from './lazyModule';

/**
 * Runs `start` with the module: at once when `loaded` has it, else once `load` brings it (a failed
 * fetch is tried again after `RETRY_MS`). The stop given ends what `start` started, and a stop
 * before then means it never starts.
 */
export function whenLoaded<M>(
  loaded: () => M | undefined,
  load: () => Promise<M>,
  start: (module: M) => () => void,
): () => void {
  const now = loaded();
  if (now) return start(now);
  let stopped = false;
  let stop: (() => void) | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    load().then(
      (module) => {
        if (!stopped) stop = start(module);
      },
      (error: unknown) => {
        logger.warn('Loading a part of the app failed:', String(error));
        if (!stopped) retry = setTimeout(attempt, RETRY_MS);
      },
    );
  };
  attempt();
  return () => {
    stopped = true;
    clearTimeout(retry);
    stop?.();
  };
}
