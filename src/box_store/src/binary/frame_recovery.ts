// What recovery keeps of a box file whose frame scan stopped at damage. From the damaged frame on,
// each byte offset is tried as the start of a frame, as a log reader does after a bad record: a
// candidate counts only when its length fits the file, its checksum matches, and its key and value
// both decode and fill the frame exactly. From a candidate on, frames are read as the scan reads
// them (a checksum-valid frame that does not decode fails the recovery; nothing is changed). The
// stretches skipped before each candidate are dropped; damage with no candidate after it is a torn
// tail, which is cut off as it always was.
import { BinaryReaderImpl } from './binary_reader_impl';
import { CHECKSUM_BYTES, KEY_AT, LENGTH_FIELD_BYTES, MIN_FRAME_LENGTH } from './frame_layout';
import { KeyType } from './type_ids';
import type { TypeRegistry } from '../registry/type_registry';
import { Crc32 } from '../util/crc32';

/** Bytes from `from` up to `to` (exclusive). */
export interface Stretch {
  readonly from: number;
  readonly to: number;
}

export interface RecoveryPlan {
  /** Damaged stretches with whole frames after them, in file order. */
  readonly dropped: readonly Stretch[];
  /** Where the torn tail begins, or the file's length when there is none. */
  readonly end: number;
}

/** The length of the checksum-valid frame at `at`, or 0 when none lies there whole. */
function wholeFrameLength(bytes: Uint8Array, view: DataView, at: number): number {
  const left = bytes.length - at;
  if (left < MIN_FRAME_LENGTH) return 0;
  const length = view.getUint32(at, true);
  if (length < MIN_FRAME_LENGTH || length > left) return 0;
  const checked = length - CHECKSUM_BYTES;
  return Crc32.compute(bytes, at, checked) === view.getUint32(at + checked, true) ? length : 0;
}

/** Whether the key and value of the frame at `at` decode and use every byte between its fields. */
function decodesExactly(bytes: Uint8Array, at: number, length: number, registry: TypeRegistry): boolean {
  const span = bytes.subarray(at + KEY_AT, at + length - CHECKSUM_BYTES);
  const reader = new BinaryReaderImpl(span, registry);
  try {
    reader.readKey();
    if (reader.availableBytes > 0) reader.read();
    return reader.availableBytes === 0;
  } catch {
    return false;
  }
}

function nextCandidate(bytes: Uint8Array, view: DataView, from: number, registry: TypeRegistry): number {
  for (let at = from; at + MIN_FRAME_LENGTH <= bytes.length; at++) {
    // Only integer and text keys exist: a cheap test before the checksum.
    const keyType = bytes[at + LENGTH_FIELD_BYTES];
    if (keyType !== KeyType.int && keyType !== KeyType.string) continue;
    const length = wholeFrameLength(bytes, view, at);
    if (length > 0 && decodesExactly(bytes, at, length, registry)) return at;
  }
  return -1;
}

/**
 * The plan for a file whose scan stopped at `damagedAt`. Throws what a checksum-valid frame after a
 * candidate throws when it is decoded, as the scan would.
 */
export function planRecovery(bytes: Uint8Array, damagedAt: number, registry: TypeRegistry): RecoveryPlan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const dropped: Stretch[] = [];
  let at = damagedAt;
  for (;;) {
    const next = nextCandidate(bytes, view, at + 1, registry);
    if (next < 0) return { dropped, end: at };
    dropped.push({ from: at, to: next });
    at = next;
    for (let length; at < bytes.length && (length = wholeFrameLength(bytes, view, at)) > 0; at += length) {
      new BinaryReaderImpl(bytes.subarray(at, at + length), registry).readFrame(false, at);
    }
    if (at === bytes.length) return { dropped, end: at };
  }
}

/** The file as recovery leaves it: the plan's stretches and torn tail taken out. */
export function keptBytes(bytes: Uint8Array, plan: RecoveryPlan): Uint8Array {
  const kept = new Uint8Array(plan.end - droppedLength(plan));
  let from = 0;
  let at = 0;
  for (const stretch of [...plan.dropped, { from: plan.end, to: plan.end }]) {
    kept.set(bytes.subarray(from, stretch.from), at);
    at += stretch.from - from;
    from = stretch.to;
  }
  return kept;
}

/** The dropped stretches one after another, in file order. */
export function droppedBytes(bytes: Uint8Array, plan: RecoveryPlan): Uint8Array {
  const dropped = new Uint8Array(droppedLength(plan));
  let at = 0;
  for (const { from, to } of plan.dropped) {
    dropped.set(bytes.subarray(from, to), at);
    at += to - from;
  }
  return dropped;
}

export function droppedLength(plan: RecoveryPlan): number {
  let length = 0;
  for (const { from, to } of plan.dropped) length += to - from;
  return length;
}
