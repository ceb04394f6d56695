const ignore = () => {};

/**
 * Orders the file work of one box: writes run one after another, and a read-write task (compaction,
 * close) runs after everything queued before it, with everything queued later waiting for it. A
 * failed task does not stop the ones after it.
 */
export class ReadWriteSync {
  private readChain: Promise<void> = Promise.resolve();
  private writeChain: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeChain.then(task);
    this.writeChain = result.then(ignore, ignore);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const read = this.readChain;
    const write = this.writeChain;
    const result = read.then(() => write).then(task);
    const done = result.then(ignore, ignore);
    this.readChain = done;
    this.writeChain = done;
    return result;
  }
}
