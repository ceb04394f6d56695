import type { BoxKey } from '../binary/box_key';

/** What an object-link list needs of a box. */
export interface LinkableBox {
  readonly lazy: boolean;
  /** Open check and key lookup. */
  containsKey(key: BoxKey): boolean;
}

/** What an object-link list needs of the store: its open boxes, looked up without a type check. */
export interface LinkOwner {
  getBoxWithoutCheckInternal(name: string): LinkableBox | undefined;
}

let globalOwner: LinkOwner | undefined;

/** Set once by the global store instance; lists read from box files resolve through it. */
export function setGlobalLinkOwner(owner: LinkOwner): void {
  globalOwner = owner;
}

export function getGlobalLinkOwner(): LinkOwner {
  if (!globalOwner) throw new Error('The box store instance has not been created.');
  return globalOwner;
}
