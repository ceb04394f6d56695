import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { TypeId } from '../binary/type_ids';
import type { TypeAdapter } from '../registry/type_adapter';
import { VeskError } from '../vesk_error';

const MAX_DIGITS = 255;
const DECIMAL = /^-?[0-9]+$/;

/** A `bigint` as a length byte and its decimal text (an optional "-" and digits). */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = TypeId.bigInt;

  matches(value: unknown): boolean {
    return typeof value === 'bigint';
  }

  read(reader: BinaryReader): bigint {
    const text = reader.readString(reader.readByte());
    // BigInt() alone would also take "", blanks and "0x…": a stored text is decimal or damaged.
    if (!DECIMAL.test(text)) throw new SyntaxError(`Cannot convert ${JSON.stringify(text)} to a BigInt`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    if (text.length > MAX_DIGITS) {
      throw new VeskError(
        `Cannot write a big integer of ${text.length} characters: at most ${MAX_DIGITS} fit.`,
      );
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
