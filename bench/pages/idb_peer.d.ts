// The part of idb's API (bench/node_modules/idb) that records_page.ts uses.
export interface IdbDatabase {
  objectStoreNames: DOMStringList;
  createObjectStore(name: string, options?: { autoIncrement?: boolean }): unknown;
  /**
   * Hands back values without their keys, typed `unknown`, so the caller turns them into its own
   * types.
   */
  getAll(store: string): Promise<unknown[]>;
  transaction(
    stores: string | string[],
    mode: 'readonly' | 'readwrite',
  ): {
    objectStore(name: string): { add(value: unknown): Promise<unknown>; getAll(): Promise<unknown[]> };
    done: Promise<void>;
  };
  close(): void;
}

/**
 * `upgrade` runs when the database is new or its stored version is below `version`, so stores are
 * created there.
 */
export function openDB(
  name: string,
  version: number,
  options?: { upgrade?(db: IdbDatabase): void },
): Promise<IdbDatabase>;

export function deleteDB(name: string): Promise<void>;
