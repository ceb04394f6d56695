import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { bytesToHex, ObjectId, secureRandomBelow } from './object_id';

afterEach(() => vi.restoreAllMocks());

describe('ObjectId', () => {
  it('takes its time from the clock in whole seconds', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_999);
    const id = new ObjectId();
    expect(id.timestamp).toBe(1_700_000_123);
    expect(id.toBytes().slice(0, 4)).toEqual([0x65, 0x53, 0xf1, 0x7b]);
  });

  it('two ids of one second differ only in the counter, which steps by one', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_600_000_000_000);
    const a = new ObjectId();
    const b = new ObjectId();
    expect(b.toBytes().slice(0, 9)).toEqual(a.toBytes().slice(0, 9));
    expect(b.counter).toBe((a.counter + 1) % 0x1000000);
    expect(a.compareTo(b)).toBe(b.counter === 0 ? 1 : -1);
  });

  it('orders ids of different seconds by their time', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_600_000_001_000);
    const later = new ObjectId();
    now.mockReturnValue(1_600_000_000_000);
    const earlier = new ObjectId();
    expect(earlier.compareTo(later)).toBe(-1);
    expect(later.compareTo(earlier)).toBe(1);
    expect(later.compareTo(later)).toBe(0);
  });

  it('keeps machine and process parts in range and writes 24 lowercase hex digits', () => {
    for (let i = 0; i < 200; i++) {
      const id = new ObjectId();
      expect(id.machineId).toBeLessThan(16_777_215);
      expect(id.processId).toBeLessThan(65_535);
      expect(id.toHexString()).toMatch(/^[0-9a-f]{24}$/);
      expect(id.toString()).toBe(id.toHexString());
      expect(id.toHexString()).toBe(
        id
          .toBytes()
          .map((b) => b.toString(16).padStart(2, '0'))
          .join(''),
      );
    }
  });

  it('keeps the leading zero of small bytes', () => {
    expect(bytesToHex([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 15])).toBe('00000000000000000000000f');
    expect(bytesToHex([255, 16, 1])).toBe('ff1001');
  });

  it('equals an id with the same parts and nothing else', () => {
    const id = new ObjectId();
    const twin = Object.assign(Object.create(ObjectId.prototype) as ObjectId, {
      timestamp: id.timestamp,
      machineId: id.machineId,
      processId: id.processId,
      counter: id.counter,
    });
    expect(id.equals(twin)).toBe(true);
    expect(twin.toHexString()).toBe(id.toHexString());
    expect(id.hashCode()).toBe(twin.hashCode());
    expect(id.equals(new ObjectId())).toBe(false);
    expect(id.equals(null)).toBe(false);
    expect(id.equals(id.toHexString())).toBe(false);
  });

  it('hashes as 29791 t + 961 m + 31 p + c, wrapping at 64 bits', () => {
    const id = new ObjectId();
    const t = BigInt(id.timestamp);
    expect(id.hashCode()).toBe(
      29791n * t + 961n * BigInt(id.machineId) + 31n * BigInt(id.processId) + BigInt(id.counter),
    );
    const big = Object.assign(Object.create(ObjectId.prototype) as ObjectId, {
      timestamp: 2 ** 53,
      machineId: 0,
      processId: 0,
      counter: 0,
    });
    expect(big.hashCode()).toBe(BigInt.asIntN(64, 29791n * 2n ** 53n));
  });
});

describe('secureRandomBelow', () => {
  it('stays below its bound', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 0xffffffff }), (bound) => {
        const n = secureRandomBelow(bound);
        return Number.isInteger(n) && n >= 0 && n < bound;
      }),
    );
  });

  it('redraws values above the last whole multiple of the bound', () => {
    // Bound 3 * 2^30: whole multiples end at 3 * 2^30, so a draw of 0xffffffff must be redrawn.
    const draws = [0xffffffff, 7];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = draws.shift()!;
      return array;
    });
    expect(secureRandomBelow(3 * 2 ** 30)).toBe(7);
    expect(draws).toEqual([]);
  });
});
