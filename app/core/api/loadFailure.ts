// Why a screen's data did not come, as the screen tells it: the service could not be reached (or
// not within the time limit), or it failed. Whether the device is offline is read apart.
import { isNetworkFailure } from './timedFetch';

export type LoadFailure = 'connection' | 'service';

/** The failure a request path handed its error callback (or a caught error) stands for. */
export const loadFailureOf = (error: unknown): LoadFailure =>
  isNetworkFailure(error) ? 'connection' : 'service';

/**
 * An error callback that keeps the kind of the failure it is told of, for a caller that reads the
 * result only after the request ended.
 */
export function failureRecorder() {
  let failure: LoadFailure | null = null;
  return {
    callback: (_message: string, error?: unknown) => {
      failure = loadFailureOf(error);
    },
    /** The failure told of, or `fallback` when the request gave nothing without telling why. */
    failure: (fallback: LoadFailure = 'service'): LoadFailure => failure ?? fallback,
  };
}
