/*
 * Tests the object-link list from the outside: when it looks its box up, when it refuses, and what
 * its keys are before and after the first read. Lists are made directly from keys and resolved
 * against a temporary store, except in the last test, which decodes one from bytes. A list builds
 * itself at the first read of its elements, so the order of the expectations within a test
 * matters.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { VeskListImpl } from './vesk_list_impl';
import type { VeskObject } from './vesk_object';
import { tempStore, type TempStore } from '../../test_support/temp_store';
import { VeskError } from '../vesk_error';
import { BinaryWriterImpl } from '../binary/binary_writer_impl';
import { BinaryReaderImpl } from '../binary/binary_reader_impl';

let store: TempStore;
afterEach(() => store?.dispose());
/**
 * The owner is passed as a function, so it gives the store of the running test when the list asks
 * for it.
 */
const listOf = (keys: (number | string)[]) => VeskListImpl.lazy('tasks', keys, () => store.vesk);

describe('VeskListImpl', () => {
  test('keys that none of the box entries has: an empty list; keys until it is first read', async () => {
    store = await tempStore();
    await store.vesk.openBox('tasks');
    const list = listOf([3, 'x']);
    expect(list.keys).toEqual([3, 'x']);
    expect(list.length).toBe(0);
    expect(list.isEmpty).toBe(true);
    expect(() => list.get(0)).toThrow(RangeError);
    // Reading the length above built the list, so `keys` now comes from its objects, of which
    // there are none.
    expect(list.keys).toEqual([]);
  });

  test('adding fails whatever is given; adding nothing builds the list', async () => {
    store = await tempStore();
    const list = listOf([]);
    expect(() => list.add({} as VeskObject)).toThrow(
      new VeskError('VeskLists must not contain null elements.'),
    );
    // Index 0 is out of range in an empty list, yet the element is what gets refused: no index
    // check comes first.
    expect(() => list.set(0, {} as VeskObject)).toThrow('VeskLists must not contain null elements.');
    list.addAll([]);
    expect(list.length).toBe(0);
  });

  test('the linked box must be open; opening it later lets the next read succeed', async () => {
    store = await tempStore();
    const list = listOf([1]);
    // The failed read leaves the list unbuilt, which is why the same list works once the box is
    // open.
    expect(() => list.length).toThrow(
      new VeskError('To use this list, you have to open the box "tasks" first.'),
    );
    await store.vesk.openBox('tasks');
    expect(list.length).toBe(0);
  });

  test('a list without keys never looks its box up', async () => {
    store = await tempStore();
    // No box is open here; a lookup would throw.
    expect(listOf([]).length).toBe(0);
  });

  test('a lazy box cannot be linked', async () => {
    store = await tempStore();
    await store.vesk.openLazyBox('tasks');
    expect(() => listOf([1]).length).toThrow(
      new VeskError('The box "tasks" is a lazy box. You can only use VeskLists with normal boxes.'),
    );
  });

  test('a stored key that has an entry is refused: this store links no objects', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    await box.put(1, 'x');
    expect(() => listOf([1]).length).toThrow(VeskError);
  });

  test('a list read from bytes keeps its box name and keys', () => {
    const writer = new BinaryWriterImpl({
      findAdapterForTypeId: () => undefined,
      findAdapterForValue: () => undefined,
    });
    writer.write(VeskListImpl.lazy('tasks', []));
    const bytes = writer.toBytes().slice();
    // Byte 1 is raised to 2 to match the two keys appended below, which must read back as 7 and
    // 'a'. The slice is a copy, so the change stays out of the writer's buffer.
    bytes[1] = 2;
    const withKeys = new Uint8Array([...bytes, 0, 7, 0, 0, 0, 1, 1, 0x61]);
    const read = new BinaryReaderImpl(withKeys).read() as VeskListImpl;
    expect(read.boxName).toBe('tasks');
    expect(read.keys).toEqual([7, 'a']);
  });
});
