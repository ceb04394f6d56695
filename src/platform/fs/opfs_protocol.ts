// Messages between `BrowserFileSystem` (main thread) and the worker that owns the sync access
// handles. Every request carries an id; the worker answers each with exactly one reply of that id.
// Paths are checked on both sides; bytes travel as transferred buffers.
import type { OpenMode } from './file_system';
import type { FsErrorCode } from './fs_error';

export type OpfsRequest =
  | { op: 'init'; root: string }
  | { op: 'open'; path: string; mode: OpenMode }
  | { op: 'read'; file: number; length: number; position: number }
  | { op: 'write'; file: number; bytes: Uint8Array; position: number }
  | { op: 'length'; file: number }
  | { op: 'truncate'; file: number; length: number }
  | { op: 'flush'; file: number }
  | { op: 'close'; file: number }
  | { op: 'readFile'; path: string }
  | { op: 'appendFile'; path: string; bytes: Uint8Array }
  | { op: 'exists'; path: string }
  | { op: 'createFile'; path: string }
  | { op: 'delete'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'mkdirs'; path: string };

/** What each request answers with. */
export interface OpfsValues {
  init: null;
  open: number;
  read: Uint8Array;
  write: null;
  length: number;
  truncate: null;
  flush: null;
  close: null;
  readFile: Uint8Array;
  appendFile: null;
  exists: boolean;
  createFile: null;
  delete: boolean;
  rename: null;
  mkdirs: null;
}

export type OpfsCall = OpfsRequest & { id: number };

export type OpfsReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; code: FsErrorCode; message: string };
