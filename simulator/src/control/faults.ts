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
}

export class FaultSwitches {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    if (typeof fault.path !== 'string' || !fault.path.startsWith('/')) {
      throw new Error('fault.path must be a path starting with "/"');
    }
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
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
