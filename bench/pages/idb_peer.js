// The IndexedDB wrapper lives in bench/node_modules only; this file is bundled, not typechecked
// (its types are in idb_peer.d.ts), so that the app's typecheck does not need the peer installed.
export { openDB, deleteDB } from 'idb';
