// The one file-system interface both storage engines stand on. Paths are "/"-separated and
// absolute within the implementation's root directory ("/boxes/notes.vesk").
//
// Two implementations: `NodeFileSystem` (Node's fs, for tests and benchmarks) and
// `BrowserFileSystem` (the Origin Private File System through a dedicated worker).

/** How a random-access handle is opened. */
export type OpenMode =
  /** Read only; the file must exist. */
  | 'read'
  /** Write without truncation; created when missing. Writes land at the position given, never appended. */
  | 'write'
  /** Read and write; created when missing and truncated to zero length. */
  | 'readWriteTruncate';

export interface RandomAccessFile {
  /** Reads up to `into.length` bytes at `position`; returns how many. Only 0 means the end of the file. */
  read(into: Uint8Array, position: number): Promise<number>;
  /** Writes all of `bytes` at `position`. */
  write(bytes: Uint8Array, position: number): Promise<void>;
  length(): Promise<number>;
  truncate(length: number): Promise<void>;
  /** Makes every write so far durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock on a path, held until `release()` or until its holder dies. */
export interface FileLock {
  release(): Promise<void>;
}

export interface FileSystem {
  open(path: string, mode: OpenMode): Promise<RandomAccessFile>;
  /** The whole file's bytes. */
  readFile(path: string): Promise<Uint8Array>;
  /** The file as strict UTF-8 text split on "\r\n", "\r" and "\n"; malformed bytes are an error. */
  readLines(path: string): Promise<string[]>;
  /** Writes `bytes` at the current end of the file in one step; creates the file when missing. */
  appendFile(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates an empty file when none exists; an existing file is left as it is. */
  createFile(path: string): Promise<void>;
  /**
   * Deletes a file; returns false when there was none. Close a file's handles before deleting or
   * renaming it: the browser refuses both while the file is open, Node does not.
   */
  delete(path: string): Promise<boolean>;
  /** Renames a file, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Creates a directory with its missing parents. */
  mkdirs(path: string): Promise<void>;
  /** Takes an exclusive lock without waiting; fails at once with code "LOCKED" when held elsewhere. */
  tryLock(path: string): Promise<FileLock>;
}
