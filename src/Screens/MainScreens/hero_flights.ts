// The take-offs of book covers between a list and the next page, by tag (see BookHero.tsx).
/** A take-off that no cover has landed within this time is forgotten (the push failed, say). */
const flightTimeoutMs = 2000;

const flights = new Map<string, { at: number; width: number; height: number }>();

/** Marks the cover with `tag` inside `element` as taking off for the next page. */
export function launchHero(tag: string, element: Element | null): void {
  const rect = element?.getBoundingClientRect();
  flights.set(tag, { at: Date.now(), width: rect?.width ?? 0, height: rect?.height ?? 0 });
}

/** Takes the flight of `tag`, if a cover launched it a moment ago. */
export function landHero(tag: string): { width: number; height: number } | undefined {
  const flight = flights.get(tag);
  flights.delete(tag);
  if (flight === undefined || Date.now() - flight.at > flightTimeoutMs) return undefined;
  return flight;
}
