/*
 * Holds the keys of an object-link list and turns them into a list of elements at the first read.
 * Until then only the box name and stored keys exist, so a list can be made before its box is
 * open. The first read of the elements looks the box up, checks each stored key against it and
 * then keeps an empty array, which later reads use without checking again. Failed checks keep
 * nothing, so the next read starts over.
 */
import type { BoxKey } from '../binary/box_key';
import { checkIndex, VeskError } from '../vesk_error';
import { getGlobalLinkOwner, type LinkableBox, type LinkOwner } from './link_owner';
import type { VeskList } from './vesk_list';
import type { VeskObject } from './vesk_object';

const NO_ELEMENTS = 'VeskLists must not contain null elements.';

/**
 * An object-link list as read from a box file. This store has no linkable objects, so the list can
 * only ever be empty: adding fails, and a stored key that has an entry in its box is refused.
 */
export class VeskListImpl<E extends VeskObject = VeskObject> implements VeskList<E> {
  /**
   * Undefined until the first successful read; from then on it replaces the stored keys as the
   * source of `keys`.
   */
  private delegate: E[] | undefined;
  private linkedBox: LinkableBox | undefined;

  private constructor(
    readonly boxName: string,
    private readonly storedKeys: readonly BoxKey[],
    private readonly owner: () => LinkOwner,
  ) {}

  /** The list of stored keys of a box, resolved against the global store at first use. */
  static lazy<E extends VeskObject = VeskObject>(
    boxName: string,
    keys: readonly BoxKey[],
    owner: () => LinkOwner = getGlobalLinkOwner,
  ): VeskListImpl<E> {
    return new VeskListImpl<E>(boxName, keys, owner);
  }

  get box(): LinkableBox {
    if (this.linkedBox) return this.linkedBox;
    const box = this.owner().getBoxWithoutCheckInternal(this.boxName);
    if (!box) throw new VeskError(`To use this list, you have to open the box "${this.boxName}" first.`);
    if (box.lazy) {
      throw new VeskError(
        `The box "${this.boxName}" is a lazy box. You can only use VeskLists with normal boxes.`,
      );
    }
    // Kept only after both checks, so a box that was missing or lazy is looked up again next time;
    // one that was found is not.
    this.linkedBox = box;
    return box;
  }

  private get objects(): E[] {
    if (this.delegate) return this.delegate;
    // Without stored keys there is nothing to check, and the list works even while its box is
    // closed.
    if (this.storedKeys.length > 0) {
      const box = this.box;
      for (const key of this.storedKeys) {
        if (box.containsKey(key)) {
          throw new VeskError(
            `The list links the object under key ${key} of box "${this.boxName}", but this store cannot link objects.`,
          );
        }
      }
    }
    // Reached only when none of the stored keys has an entry. Such keys are dropped silently: [3,
    // 'x'] against an empty box gives a list of length 0.
    this.delegate = [];
    return this.delegate;
  }

  get keys(): readonly BoxKey[] {
    // Reads the field and not `objects`, so asking for the keys neither needs the box nor builds
    // the list.
    if (!this.delegate) return this.storedKeys;
    return this.delegate.map((object) => object.key as BoxKey);
  }

  get length(): number {
    return this.objects.length;
  }

  set length(length: number) {
    this.objects.length = length;
  }

  get isEmpty(): boolean {
    return this.objects.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  get(index: number): E {
    const objects = this.objects;
    checkIndex(index, objects.length);
    return objects[index];
  }

  set(_index: number, _element: E): void {
    throw new VeskError(NO_ELEMENTS);
  }

  add(_element: E): void {
    throw new VeskError(NO_ELEMENTS);
  }

  addAll(elements: Iterable<E>): void {
    // Throws at the first element; an empty iterable passes through and goes on to build the list.
    for (const _ of elements) throw new VeskError(NO_ELEMENTS);
    // Read for its effect: adding nothing still runs the box checks, and `keys` changes over to
    // the built list.
    void this.objects;
  }

  toArray(): E[] {
    // A copy, so changes to the returned array do not reach the list.
    return [...this.objects];
  }

  [Symbol.iterator](): Iterator<E> {
    return this.objects[Symbol.iterator]();
  }
}
