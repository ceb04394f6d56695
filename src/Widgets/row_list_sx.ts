/** The list under category rows: no bullets, no indent, a little room after the last row. */
export const rowListSx = { listStyle: 'none', m: 0, p: 0, pb: 1 } as const;
