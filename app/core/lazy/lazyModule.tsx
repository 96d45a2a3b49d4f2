// A heavy module fetched on first use: on the web `import()` gives it a chunk of its own, so the
// page starts without it. Components read it through `useModule` under a `LoadingBoundary`.
import { Component, Suspense, use, type ReactNode } from 'react';

import { logger } from '../log/logger';

export interface LazyModule<M> {
  /** The module, suspending the caller until it is there. */
  useModule(): M;
  /** Starts fetching the module ahead of its first use; a failed fetch is left to that use. */
  preload(): void;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  let failedAt: number | undefined;
  const get = () => {
    // A failed fetch stands until the boundary's retry: React renders again at once after an
    // error, and fetching anew on each of those renders would loop while offline.
    if (failedAt !== undefined && Date.now() - failedAt >= RETRY_MS / 2) {
      pending = undefined;
      failedAt = undefined;
    }
    return (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        failedAt = Date.now();
        throw new ModuleLoadError(error);
      },
    ));
  };
  return {
    useModule: () => loaded ?? use(get()),
    preload: () => {
      if (loaded === undefined) get().catch(() => undefined);
    },
  };
}

/** A fetch of a lazy module that failed; the only error `LoadingBoundary` takes on itself. */
export class ModuleLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause));
    this.name = 'ModuleLoadError';
  }
}

/** How long a failed fetch waits before the next try. */
export const RETRY_MS = 3000;

interface Props {
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Shows `fallback` while a lazy module loads. A fetch that fails (offline) keeps the fallback and
 * is tried again, so the rest of the app is not torn down by a missing chunk.
 */
export class LoadingBoundary extends Component<Props, { error: unknown }> {
  state: { error: unknown } = { error: null };
  private retry: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (!(error instanceof ModuleLoadError)) return;
    logger.warn('Loading a part of the app failed:', error.message);
    clearTimeout(this.retry);
    this.retry = setTimeout(() => this.setState({ error: null }), RETRY_MS);
  }

  componentWillUnmount() {
    clearTimeout(this.retry);
  }

  render() {
    const { error } = this.state;
    // Any other fault is a drawing fault: the app's own error boundary takes it.
    if (error && !(error instanceof ModuleLoadError)) throw error;
    if (error) return this.props.fallback;
    return <Suspense fallback={this.props.fallback}>{this.props.children}</Suspense>;
  }
}
