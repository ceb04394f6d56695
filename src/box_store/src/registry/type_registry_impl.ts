import { VeskError } from '../vesk_error';
import type { TypeAdapter } from './type_adapter';
import type { ResolvedAdapter, TypeRegistry } from './type_registry';

const MAX_USER_TYPE_ID = 223;
const USER_TYPE_ID_OFFSET = 32;

function takes(adapter: TypeAdapter<unknown>, value: unknown): boolean {
  if (adapter.matches) return adapter.matches(value);
  if (adapter.valueType) return value instanceof adapter.valueType;
  return true;
}

/** Maps on-disk type ids to adapters, in registration order. */
export class TypeRegistryImpl implements TypeRegistry {
  private readonly adapters = new Map<number, ResolvedAdapter>();

  /**
   * Adds an adapter. A user adapter's typeId must lie in 0..223 and is stored as typeId + 32; an
   * internal one (the built-ins) keeps its id. A failed registration changes nothing.
   */
  registerAdapter<T>(adapter: TypeAdapter<T>, internal = false): void {
    const typeId = adapter.typeId;
    let onDiskId = typeId;
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_USER_TYPE_ID) {
        throw new VeskError(`TypeId ${typeId} not allowed.`);
      }
      onDiskId = typeId + USER_TYPE_ID_OFFSET;
      if (this.adapters.has(onDiskId)) {
        throw new VeskError(`There is already a TypeAdapter for typeId ${typeId}.`);
      }
    }
    this.adapters.set(onDiskId, { adapter: adapter as TypeAdapter<unknown>, typeId: onDiskId });
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.adapters.get(typeId);
  }

  /** The first adapter, in registration order, that takes the value. */
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    for (const resolved of this.adapters.values()) {
      if (takes(resolved.adapter, value)) return resolved;
    }
    return undefined;
  }
}
