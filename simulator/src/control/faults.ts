/** A fault switched on for requests whose path starts with `path` (or equals it, when `exact`). */
export interface Fault {
  path: string;
  method?: string;
  exact?: boolean;
  /** Answer with this status and a small JSON error body instead of the real answer. */
  status?: number;
  /** Wait this long before answering (or before failing). */
  delayMs?: number;
  /** Answer with this JSON body (status `status`, else 200) instead of the real answer. */
  body?: unknown;
  /** Answer 200 with a body that is not JSON. */
  nonJson?: boolean;
  /** Send the status and headers and a first piece of the body, then nothing more. */
  stallBody?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
  /** Keep the request waiting until a test releases it (`POST /__sim/faults/release`). */
  hold?: boolean;
}

interface HeldRequest {
  path: string;
  release: () => void;
}

export class FaultSwitches {
  private faults: Fault[] = [];
  private held: HeldRequest[] = [];

  add(fault: Fault): void {
    if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
      throw new Error('fault.path must be a path starting with "/"');
    }
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
    this.release();
  }

  /** Resolves once a test releases the request (or the switches are cleared). */
  hold(path: string): Promise<void> {
    return new Promise((resolve) => this.held.push({ path, release: resolve }));
  }

  /** The paths of the requests held now, in order of arrival. */
  heldPaths(): string[] {
    return this.held.map((h) => h.path);
  }

  /** Lets the held requests on (only those whose path starts with `path`); how many went. */
  release(path?: string): number {
    const going = this.held.filter((h) => path === undefined || h.path.startsWith(path));
    this.held = this.held.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    return going.length;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault that applies to this request, used up by one when it counts its uses. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.exact ? path === f.path : path.startsWith(f.path)) &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
