// A document id: 12 bytes of creation second, machine number, process number and counter, each big-endian
// (4 + 3 + 2 + 3 bytes), written as 24 lowercase hex digits in a document's "_id".

const hexChars = '0123456789abcdef';

/** Uniform integer in [0, bound) from the secure generator, redrawing instead of folding (no modulo bias). */
export function secureRandomBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const draw = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(draw);
    if (draw[0] < limit) return draw[0] % bound;
  }
}

export function bytesToHex(bytes: readonly number[]): string {
  let text = '';
  for (const byte of bytes) text += hexChars[(byte >> 4) & 0xf] + hexChars[byte & 0xf];
  return text;
}

// Drawn once per process, on first use, so two runs of the app never share the machine and process parts.
let generatedMachineId: number | undefined;
let generatedProcessId: number | undefined;
let globalCounter: number | undefined;

function nextCounter(): number {
  globalCounter = ((globalCounter ?? secureRandomBelow(0xffffff)) + 1) & 0xffffff;
  return globalCounter;
}

const lowBits32 = (n: number) => ((n % 0x1_0000_0000) + 0x1_0000_0000) % 0x1_0000_0000;

export class ObjectId {
  /** Seconds since the epoch when the id was made. */
  readonly timestamp: number;
  readonly machineId: number;
  readonly processId: number;
  readonly counter: number;

  constructor() {
    this.timestamp = Math.trunc(Date.now() / 1000);
    this.counter = nextCounter();
    this.machineId = generatedMachineId ??= secureRandomBelow(0xffffff);
    this.processId = generatedProcessId ??= secureRandomBelow(0xffff);
  }

  toBytes(): number[] {
    const t = lowBits32(this.timestamp);
    const m = this.machineId;
    const p = this.processId;
    const c = this.counter;
    return [
      (t >>> 24) & 0xff,
      (t >>> 16) & 0xff,
      (t >>> 8) & 0xff,
      t & 0xff,
      (m >>> 16) & 0xff,
      (m >>> 8) & 0xff,
      m & 0xff,
      (p >>> 8) & 0xff,
      p & 0xff,
      (c >>> 16) & 0xff,
      (c >>> 8) & 0xff,
      c & 0xff,
    ];
  }

  toHexString(): string {
    return bytesToHex(this.toBytes());
  }

  toString(): string {
    return this.toHexString();
  }

  /** Orders by the byte form: -1, 0 or 1. */
  compareTo(other: ObjectId): number {
    const a = this.toBytes();
    const b = other.toBytes();
    for (let i = 0; i < a.length; i++) {
      if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
    }
    return 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ObjectId &&
      other.counter === this.counter &&
      other.machineId === this.machineId &&
      other.processId === this.processId &&
      other.timestamp === this.timestamp
    );
  }

  /** ((timestamp × 31 + machineId) × 31 + processId) × 31 + counter, wrapping as a signed 64-bit integer. */
  hashCode(): bigint {
    const h = ((BigInt(this.timestamp) * 31n + BigInt(this.machineId)) * 31n + BigInt(this.processId)) * 31n;
    return BigInt.asIntN(64, h + BigInt(this.counter));
  }
}
