// Where the fields of a frame lie, counted from the frame's first byte (all numbers little-endian):
//   0          uint32 L, the whole frame's length (this field and the checksum included)
//   4          key: 0x00 + uint32, or 0x01 + count byte + one byte per character
//   4 + k      typed value (type-id byte, then its payload); absent in a deletion frame
//   L - 4      uint32 CRC-32 of the first L - 4 bytes
// The writer, the reader and the frame scan of a load all read these names, so that the layout is
// stated once. The full format of keys and values is at the top of binary_writer_impl.ts.

/** The length field at the frame's start. */
export const LENGTH_FIELD_BYTES = 4;
/** Where the key begins. */
export const KEY_AT = LENGTH_FIELD_BYTES;
/** The checksum at the frame's end. */
export const CHECKSUM_BYTES = 4;
/** The fields around the key and value: the length and the checksum. */
export const FRAME_FIELDS_BYTES = LENGTH_FIELD_BYTES + CHECKSUM_BYTES;
/** Shortest frame: length field and checksum around an empty key would be 8 bytes. */
export const MIN_FRAME_LENGTH = FRAME_FIELDS_BYTES;

/** An integer key: the key-type byte, then the uint32. */
export const INT_KEY_BYTES = 5;
/** Where an integer key's number lies within the key. */
export const INT_KEY_NUMBER_AT = 1;
/** A text value's head: the type-id byte, then the uint32 byte count. */
export const TEXT_VALUE_HEAD_BYTES = 5;
/** Where a text value's byte count lies within the value. */
export const TEXT_BYTE_COUNT_AT = 1;

/**
 * Bytes of a frame of an integer key and a text value besides the text's own: the length, the key's
 * type and value, the value's type and byte count, the checksum.
 */
export const TEXT_FRAME_OVERHEAD = FRAME_FIELDS_BYTES + INT_KEY_BYTES + TEXT_VALUE_HEAD_BYTES;
