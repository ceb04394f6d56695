import type { Box } from '../src/box/box';
import type { BoxEvent } from '../src/box/box_event';

/** The box's events as [key, value, deleted], in the order they arrive. */
export function recordEvents(box: Box): [unknown, unknown, boolean][] {
  const events: [unknown, unknown, boolean][] = [];
  box.watch().listen((e: BoxEvent) => events.push([e.key, e.value, e.deleted]));
  return events;
}
