/** The fixed searches of tabs 1 to 4; the Mains one carries the current local year. */
export function searchQueries(now: Date = new Date()): string[] {
  return ['KIVO Prelims ', `KIVO Mains ${now.getFullYear()}`, 'KIVO Interviews', 'KIVO Guidance videos'];
}
