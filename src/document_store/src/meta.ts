/** The store file's meta record, written on the first line of a tidied file. */
export class Meta {
  constructor(readonly version: number | null = 1) {}

  /** "version" of the map, null when absent; any value but null or an integer-valued number fails. */
  static fromMap(map: unknown): Meta {
    if (typeof map !== 'object' || map === null || Array.isArray(map))
      throw new TypeError('meta is not an object');
    const version = Object.hasOwn(map, 'version') ? (map as { version: unknown }).version : null;
    if (version !== null && !Number.isInteger(version)) throw new TypeError('meta version is not an integer');
    return new Meta(version as number | null);
  }

  toString(): string {
    return JSON.stringify({ version: this.version });
  }
}
