import type { TypeAdapter } from './type_adapter';

/** One registry entry: the adapter and the on-disk type id that precedes its payloads. */
export interface ResolvedAdapter<T = unknown> {
  readonly adapter: TypeAdapter<T>;
  readonly typeId: number;
}

/** What the value codec needs of the registry. */
export interface TypeRegistry {
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
}
