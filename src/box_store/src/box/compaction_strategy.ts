/** Decides after a write whether the box file should be compacted. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

/** Compact once more than 60 entries were replaced or deleted and they exceed 15 % of the live ones. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > 60 && deletedEntries / entries > 0.15;
