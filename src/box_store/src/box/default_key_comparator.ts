/** Key order of every box: integers ascending, then texts by UTF-16 code units. */
export function defaultKeyComparator(a: unknown, b: unknown): number {
  if (Number.isInteger(a)) {
    if (Number.isInteger(b))
      return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
    return -1;
  }
  if (typeof b !== 'string') return 1;
  const text = a as string;
  return text < b ? -1 : text > b ? 1 : 0;
}

export type KeyComparator = (a: unknown, b: unknown) => number;
