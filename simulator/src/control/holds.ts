// Hold-and-release: requests of a held path wait before they are handled until a test releases
// them, so a test decides the order of answers without sleeping.
import type { HeldRequest, HoldRule, ReleaseFilter } from './types';

interface Waiting extends HeldRequest {
  go: (proceed: boolean) => void;
}

interface Watcher {
  count: number;
  rule?: Partial<HoldRule>;
  done: () => void;
}

const matches = (rule: Partial<HoldRule>, method: string, path: string) =>
  (rule.path === undefined || (rule.exact ? path === rule.path : path.startsWith(rule.path))) &&
  (!rule.method || rule.method.toUpperCase() === method.toUpperCase());

export class HoldSwitches {
  private rules: HoldRule[] = [];
  private waiting: Waiting[] = [];
  private watchers: Watcher[] = [];
  private seq = 0;

  add(rule: HoldRule): void {
    if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
      throw new Error('hold.path must be a path starting with "/"');
    }
    this.rules.push({ ...rule });
  }

  /** Resolves true when released, false when dropped (reset): the caller then sends nothing. */
  hold(method: string, path: string): Promise<boolean> | undefined {
    const index = this.rules.findIndex((rule) => matches(rule, method, path));
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return new Promise<boolean>((go) => {
      this.waiting.push({ id: ++this.seq, method, path, go });
      this.notify();
    });
  }

  held(): HeldRequest[] {
    return this.waiting.map(({ id, method, path }) => ({ id, method, path }));
  }

  /** Resolves once at least `count` requests matching `rule` are held. */
  whenHeld(count: number, rule: Partial<HoldRule> = {}): Promise<void> {
    return new Promise((done) => {
      this.watchers.push({ count, rule, done });
      this.notify();
    });
  }

  /**
   * Lets the held requests that match go on (the oldest first, `count` of them when given) and,
   * unless `keepHolding`, stops holding that path (every path when none is named). Gives how many
   * went on.
   */
  release(filter: ReleaseFilter = {}): number {
    if (!filter.keepHolding) {
      this.rules = this.rules.filter(
        (rule) =>
          !(
            (filter.path === undefined || rule.path === filter.path) &&
            (!filter.method || rule.method?.toUpperCase() === filter.method.toUpperCase())
          ),
      );
    }
    const chosen = this.waiting
      .filter((w) => matches(filter, w.method, w.path))
      .slice(0, filter.count ?? Infinity);
    this.waiting = this.waiting.filter((w) => !chosen.includes(w));
    for (const w of chosen) w.go(true);
    return chosen.length;
  }

  /** Forgets every rule; held requests are dropped without an answer. */
  clear(): void {
    this.rules = [];
    this.watchers = [];
    const dropped = this.waiting;
    this.waiting = [];
    for (const w of dropped) w.go(false);
  }

  private notify(): void {
    this.watchers = this.watchers.filter((watcher) => {
      const n = this.waiting.filter((w) => matches(watcher.rule ?? {}, w.method, w.path)).length;
      if (n < watcher.count) return true;
      watcher.done();
      return false;
    });
  }
}
