/*
 * Keeps the faults that tests have set, in the order added, and picks the one for a request,
 * counting down those with `times`.
 */
import type { Fault } from './types';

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
    // The first match wins, so an earlier broad prefix hides a later, narrower fault until it is
    // used up.
    const index = this.faults.findIndex(
      (f) =>
        (f.exact ? path === f.path : path.startsWith(f.path)) &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      // With `times` 2 the second use reaches 0 and removes the fault, yet that request still gets
      // it.
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
