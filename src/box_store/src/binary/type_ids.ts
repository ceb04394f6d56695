/** Type-id bytes of the value encoding; 32..255 belong to registered user adapters. */
export const TypeId = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  veskList: 12,
  dateTime: 16,
  bigInt: 17,
} as const;

/** First byte of a key encoding. */
export const KeyType = { int: 0, string: 1 } as const;
