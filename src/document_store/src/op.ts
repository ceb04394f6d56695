// Operators of the query language. Each value is the operator's name in the store file, so a query held in
// memory and its stored form use the same keys: `{ [Op.or]: { ... } }` is written as {"Op.or": {...}}.
export const Op = {
  and: 'Op.and',
  or: 'Op.or',
  not: 'Op.not',
  lt: 'Op.lt',
  gt: 'Op.gt',
  lte: 'Op.lte',
  gte: 'Op.gte',
  ne: 'Op.ne',
  inList: 'Op.inList',
  notInList: 'Op.notInList',
  set: 'Op.set',
  unset: 'Op.unset',
  max: 'Op.max',
  min: 'Op.min',
  increment: 'Op.increment',
  multiply: 'Op.multiply',
  rename: 'Op.rename',
} as const;

export type Op = (typeof Op)[keyof typeof Op];

/** The operators in their declared order. */
export const allOps: readonly Op[] = Object.values(Op);

const opNames: ReadonlySet<string> = new Set(allOps);

export function isOp(key: string): key is Op {
  return opNames.has(key);
}
