/** Runs jobs one at a time, first in, first out; a failed job rejects only its own promise. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.then(settled, settled);
    return result;
  }
}

function settled(): void {}
