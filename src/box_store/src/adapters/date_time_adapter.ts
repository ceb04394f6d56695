import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { TypeId } from '../binary/type_ids';
import type { TypeAdapter } from '../registry/type_adapter';

/** A `Date` as the binary64 of its milliseconds since the epoch. */
export class DateTimeAdapter implements TypeAdapter<Date> {
  readonly typeId = TypeId.dateTime;
  readonly valueType = Date;

  read(reader: BinaryReader): Date {
    return new Date(reader.readInt());
  }

  write(writer: BinaryWriter, value: Date): void {
    writer.writeInt(value.getTime());
  }
}
