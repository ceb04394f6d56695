/*
 * Tests how the registry checks and shifts type ids and how it picks an adapter for a value or for
 * an id read from a file. User ids are stored 32 higher than registered, internal ones unchanged,
 * and lookup by id takes the stored form. Lookup by value goes through the adapters in the order
 * they were registered. Two small classes, one extending the other, supply values that more than
 * one adapter can take.
 */
import { describe, expect, test } from 'vitest';
import { TypeRegistryImpl } from './type_registry_impl';
import type { TypeAdapter } from './type_adapter';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import { VeskError } from '../vesk_error';

class Animal {
  constructor(readonly name: string) {}
}
/**
 * Adds nothing of its own; it is there because a Dog passes `instanceof` for both classes.
 */
class Dog extends Animal {}

function adapterFor<T extends Animal>(typeId: number, valueType: new (name: string) => T): TypeAdapter<T> {
  return {
    typeId,
    valueType,
    write: (writer, value) => writer.writeString(value.name),
    // Reads back the one string that `write` produced and builds the adapter's own class from it,
    // whatever subclass was written.
    read: (reader) => new valueType(reader.readString()),
  };
}

describe('TypeRegistryImpl', () => {
  // 224 is the first id too large: with 32 added it would be 256, which does not fit the single id
  // byte. 223 still gives 255.
  test.each([224, -1, 1.5])('user type id %d is not allowed', (typeId) => {
    const registry = new TypeRegistryImpl();
    expect(() => registry.registerAdapter(adapterFor(typeId, Animal))).toThrow(
      new VeskError(`TypeId ${typeId} not allowed.`),
    );
  });

  test.each([
    [0, 32],
    [223, 255],
    [1, 33],
  ])('user type id %i is stored as %i', (typeId, onDisk) => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(adapterFor(typeId, Animal));
    const writer = new BinaryWriterImpl(registry);
    writer.write(new Animal('a'));
    expect(writer.toBytes()[0]).toBe(onDisk);
    expect(registry.findAdapterForTypeId(onDisk)?.typeId).toBe(onDisk);
    // The full round trip: the writer finds the adapter by value, the reader by the stored id.
    expect(new BinaryReaderImpl(writer.toBytes(), registry).read()).toEqual(new Animal('a'));
  });

  test('a second adapter for one type id fails and the first stays', () => {
    const registry = new TypeRegistryImpl();
    const first = adapterFor(1, Animal);
    registry.registerAdapter(first);
    expect(() => registry.registerAdapter(adapterFor(1, Dog))).toThrow(
      new VeskError('There is already a TypeAdapter for typeId 1.'),
    );
    // 33 is user id 1 in its stored form. The refused registration must not have replaced the
    // first adapter.
    expect(registry.findAdapterForTypeId(33)?.adapter).toBe(first);
  });

  test('internal adapters keep their id and skip the checks', () => {
    const registry = new TypeRegistryImpl();
    // `true` marks the adapter as internal, so 17 is stored as 17; the user form, 17 + 32 = 49,
    // must stay unknown.
    registry.registerAdapter(adapterFor(17, Animal), true);
    expect(registry.findAdapterForTypeId(17)).toBeDefined();
    expect(registry.findAdapterForTypeId(49)).toBeUndefined();
  });

  test('lookup by value takes the first registered match, subclasses included', () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter(adapterFor(1, Animal));
    registry.registerAdapter(adapterFor(2, Dog));
    // A Dog is also an Animal, so the adapter registered first wins although the second fits
    // better. To keep its class, a subclass has to be registered before its base, as the reversed
    // registry does.
    expect(registry.findAdapterForValue(new Dog('d'))?.typeId).toBe(33);
    const reversed = new TypeRegistryImpl();
    reversed.registerAdapter(adapterFor(2, Dog));
    reversed.registerAdapter(adapterFor(1, Animal));
    expect(reversed.findAdapterForValue(new Dog('d'))?.typeId).toBe(34);
    expect(reversed.findAdapterForValue(new Animal('a'))?.typeId).toBe(33);
    expect(reversed.findAdapterForValue('text')).toBeUndefined();
  });

  test('an adapter with neither a class nor a test takes every value', () => {
    const registry = new TypeRegistryImpl();
    registry.registerAdapter<unknown>({ typeId: 5, write: () => {}, read: () => null });
    // Found as 5 + 32 = 37. As the first match wins, such an adapter hides those registered after
    // it.
    expect(registry.findAdapterForValue({})?.typeId).toBe(37);
  });
});
