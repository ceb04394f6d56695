// Box store codec: encoding and decoding 100,000 small frames (integer key, 30-byte text), beside the
// CRC-32 of the same bytes, the bound of any pass that must checksum every byte.
import { BinaryReaderImpl } from '../src/box_store/src/binary/binary_reader_impl';
import { encodeFrames } from '../src/box_store/src/binary/frame_batch';
import { Frame } from '../src/box_store/src/binary/frame';
import { Crc32 } from '../src/box_store/src/util/crc32';
import { TypeRegistryImpl } from '../src/box_store/src/registry/type_registry_impl';
import { measure, memoryMb, report } from './helpers';

const RECORDS = 100_000;
const ROUNDS = 5;
const registry = new TypeRegistryImpl();
const text = (i: number) => `record ${String(i).padStart(8, '0')} ............`.slice(0, 30);
const frames = Array.from({ length: RECORDS }, (_, i) => Frame.value(i, text(i)));

/**
 * Encoded once up front because the size line and the first timed call need its length. The timed
 * encode assigns it again, so decode and CRC read the newest encoding.
 */
let bytes = encodeFrames(frames, registry);
// Two untimed decoding passes, so that the first round does not carry the first-call costs.
for (let i = 0; i < 2; i++) decodeAll(bytes);
console.log(
  `${RECORDS} frames, ${bytes.length} bytes (${(bytes.length / RECORDS).toFixed(0)} bytes per frame)`,
);

/**
 * Walks the buffer frame by frame: readFrame starts at the given offset, and usedBytes afterwards
 * serves as the next offset. The loop ends at the first falsy result.
 */
function decodeAll(data: Uint8Array): number {
  const reader = new BinaryReaderImpl(data, registry);
  let count = 0;
  let offset = 0;
  while (reader.readFrame(false, offset)) {
    count++;
    offset = reader.usedBytes;
  }
  return count;
}

for (let round = 1; round <= ROUNDS; round++) {
  const encode = await measure(
    'encode',
    RECORDS,
    () => (bytes = encodeFrames(frames, registry)),
    bytes.length,
  );
  const decode = await measure(
    'decode',
    RECORDS,
    () => {
      if (decodeAll(bytes) !== RECORDS) throw new Error('decoded the wrong number of frames');
    },
    bytes.length,
  );
  const crc = await measure('raw CRC-32 (bound)', RECORDS, () => Crc32.compute(bytes), bytes.length);
  // Rounds 2 to 4 run but print nothing. With the CRC as the peer, a 2 ms CRC pass beside a 20 ms
  // decode would print ×0.10.
  if (round === ROUNDS || round === 1) {
    report(`round ${round}: encode ${RECORDS} frames`, encode, [crc]);
    report(`round ${round}: decode ${RECORDS} frames`, decode, [crc]);
  }
}
console.log(`\n${memoryMb()}`);
