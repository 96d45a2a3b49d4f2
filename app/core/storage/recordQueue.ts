/**
 * Runs the operations on one stored record one after another, in the order they were issued,
 * each on the record as the previous one left it. A failed operation rejects its own caller only.
 */
export class RecordQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
