/** Whether a query answers every match or only the first. */
export const Filter = {
  all: 'all',
  first: 'first',
} as const;

export type Filter = (typeof Filter)[keyof typeof Filter];
