import type { BoxKey } from '../binary/box_key';

/**
 * Base of objects that know the box and key they are stored under, the elements an object-link
 * list would hold. Nothing in this store links objects yet, so nothing sets these fields.
 */
export abstract class VeskObject {
  boxName: string | undefined;
  key: BoxKey | undefined;
}
