// The box store's entry: the type registry, the home directory and the open boxes by name.
import type { FileSystem } from '../../platform/fs/file_system';
import { BigIntAdapter } from './adapters/big_int_adapter';
import { DateTimeAdapter } from './adapters/date_time_adapter';
import { BackendManager } from './backend/vm/backend_manager';
import { checkBoxName } from './backend/vm/box_files';
import type { NoticeSink, RecoverySink } from './backend/vm/storage_backend_vm';
import type { Box, LazyBox } from './box/box';
import type { BoxBaseImpl } from './box/box_base_impl';
import { BoxImpl } from './box/box_impl';
import { defaultCompactionStrategy, type CompactionStrategy } from './box/compaction_strategy';
import { defaultKeyComparator, type KeyComparator } from './box/default_key_comparator';
import { LazyBoxImpl } from './box/lazy_box_impl';
import { UNTYPED_NAME, type ValueType } from './box/value_type';
import type { LinkOwner } from './object/link_owner';
import { TypeRegistryImpl } from './registry/type_registry_impl';
import { VeskError } from './vesk_error';
import { ignoreFailure } from '../../platform/ignore_failure';

/** The options that take effect; there are no others (boxes are never enciphered). */
export interface OpenBoxOptions<E> {
  compactionStrategy?: CompactionStrategy;
  keyComparator?: KeyComparator;
  /** The value type, for reads and for the already-open check; untyped without one. */
  type?: ValueType<E>;
}

const OPTION_NAMES = new Set(['compactionStrategy', 'keyComparator', 'type']);
const BOX_NOT_FOUND = 'Box not found. Did you forget to call Vesk.openBox()?';

type AnyBox = BoxBaseImpl<unknown>;

export class VeskImpl extends TypeRegistryImpl implements LinkOwner {
  private readonly boxes = new Map<string, AnyBox>();
  private readonly opening = new Map<string, Promise<AnyBox>>();
  /** Boxes that left the registry but whose close has not ended: they still hold their lock. */
  private readonly closing = new Map<string, Promise<void>>();
  private readonly manager: BackendManager;
  private homePath: string | undefined;
  private fileSystem: FileSystem | undefined;
  /** Where the recovery notices go: the console unless a test catches them. */
  notice: NoticeSink = (text) => console.log(text);
  /** Told of each open that took bytes it could not read out of a box file (besides the notices). */
  recovered: RecoverySink = () => {};

  constructor() {
    super();
    this.manager = new BackendManager(
      (text) => this.notice(text),
      (recovery) => this.recovered(recovery),
    );
    this.registerAdapter(new DateTimeAdapter(), true);
    this.registerAdapter(new BigIntAdapter(), true);
  }

  /** Sets the home directory of the box files and the file system they live on. */
  init(path: string, fs?: FileSystem): void {
    if (this.boxes.size > 0 || this.opening.size > 0) {
      throw new VeskError('Cannot change the home directory while boxes are open: close them first.');
    }
    this.homePath = path;
    if (fs) this.fileSystem = fs;
  }

  openBox<E = unknown>(name: string, options: OpenBoxOptions<E> = {}): Promise<Box<E>> {
    return this.openBoxInternal(name, false, options) as unknown as Promise<Box<E>>;
  }

  /** Opens a box whose values stay in the file. */
  openLazyBox<E = unknown>(name: string, options: OpenBoxOptions<E> = {}): Promise<LazyBox<E>> {
    return this.openBoxInternal(name, true, options) as unknown as Promise<LazyBox<E>>;
  }

  private async openBoxInternal<E>(name: string, lazy: boolean, options: OpenBoxOptions<E>): Promise<AnyBox> {
    checkBoxName(name);
    for (const option of Object.keys(options)) {
      if (!OPTION_NAMES.has(option)) throw new VeskError(`openBox does not take the option "${option}".`);
    }
    const key = name.toLowerCase();
    for (;;) {
      const pending = this.opening.get(key) ?? this.closing.get(key);
      if (pending) {
        await pending.catch(ignoreFailure);
        continue;
      }
      const open = this.boxes.get(key);
      if (!open) break;
      if (open.isOpen) return this.getBoxInternal(key, lazy, options.type);
      await open.closed.catch(ignoreFailure);
    }
    const opening = this.openNew<E>(key, lazy, options);
    this.opening.set(key, opening);
    try {
      return await opening;
    } finally {
      this.opening.delete(key);
    }
  }

  private async openNew<E>(name: string, lazy: boolean, options: OpenBoxOptions<E>): Promise<AnyBox> {
    const backend = await this.manager.open(name, this.homePath, this.fileSystem);
    const config = {
      name,
      owner: this,
      keyComparator: options.keyComparator ?? defaultKeyComparator,
      compactionStrategy: options.compactionStrategy ?? defaultCompactionStrategy,
      backend,
      valueType: options.type,
    };
    const box: AnyBox = lazy ? new LazyBoxImpl<E>(config) : new BoxImpl<E>(config);
    await box.initialize();
    this.boxes.set(name, box);
    return box;
  }

  /** The open box of that name; its value type must be the one it was opened with. */
  box<E = unknown>(name: string, type?: ValueType<E>): Box<E> {
    return this.getBoxInternal(name, false, type) as unknown as Box<E>;
  }

  lazyBox<E = unknown>(name: string, type?: ValueType<E>): LazyBox<E> {
    return this.getBoxInternal(name, true, type) as unknown as LazyBox<E>;
  }

  private getBoxInternal<E>(name: string, lazy: boolean, type: ValueType<E> | undefined): AnyBox {
    const key = name.toLowerCase();
    const box = this.boxes.get(key);
    if (!box) throw new VeskError(BOX_NOT_FOUND);
    if (box.lazy === lazy && box.valueType === type) return box;
    throw new VeskError(
      `The box "${key}" is already open and of type ${box.lazy ? 'LazyBox<' : 'Box<'}` +
        `${box.valueType?.name ?? UNTYPED_NAME}>.`,
    );
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  getBoxWithoutCheckInternal(name: string): AnyBox | undefined {
    return this.boxes.get(name.toLowerCase());
  }

  /** Called by a closing box; the name can be opened again at once, and that open waits for the close. */
  unregisterBox(name: string): void {
    const key = name.toLowerCase();
    const box = this.boxes.get(key);
    this.boxes.delete(key);
    if (!box) return;
    const closed = box.closed;
    const forget = () => {
      if (this.closing.get(key) === closed) this.closing.delete(key);
    };
    this.closing.set(key, closed);
    closed.then(forget, forget);
  }

  /** Closes every open box at once; fails with the first error after all have ended. */
  async close(): Promise<void> {
    const results = await Promise.allSettled([...this.boxes.values()].map((box) => box.close()));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
