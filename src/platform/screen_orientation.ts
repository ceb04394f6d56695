import { ignoreFailure } from './ignore_failure';
// Which screen orientations the app allows, through the Screen Orientation API. Browsers grant a lock
// only in some situations (an installed app, full screen, a phone), so every request is best effort:
// a refusal, a missing API or a lock that never settles (some browsers hold the promise until the
// device turns) all complete the request after at most `settleMs`, and nothing ever throws.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** The part of `screen.orientation` used here; tests hand in a fake. */
export interface OrientationPort {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** How long a lock may take before the request is taken as done. */
export const settleMs = 1000;

function defaultPort(): OrientationPort | undefined {
  return globalThis.screen?.orientation as OrientationPort | undefined;
}

/** The lock type of the Screen Orientation API that allows exactly these orientations, or null for "any". */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): string | null {
  const set = new Set(orientations);
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  if (set.size === 0 || (landscape && portrait)) return null;
  // Device "landscape left" has its top edge on the left: the API's primary landscape.
  if (set.size === 1) {
    const only = orientations[0];
    return {
      landscapeLeft: 'landscape-primary',
      landscapeRight: 'landscape-secondary',
      portraitUp: 'portrait-primary',
      portraitDown: 'portrait-secondary',
    }[only];
  }
  return landscape ? 'landscape' : 'portrait';
}

/** Allows only `orientations` (all four, or none given, releases the lock). Completes, never fails. */
export async function setPreferredOrientations(
  orientations: readonly DeviceOrientation[],
  port: OrientationPort | undefined = defaultPort(),
): Promise<void> {
  const type = lockTypeFor(orientations);
  try {
    if (type === null) {
      port?.unlock?.();
      return;
    }
    if (typeof port?.lock !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = new Promise<void>((resolve) => (timer = setTimeout(resolve, settleMs)));
    await Promise.race([port.lock(type).catch(ignoreFailure), settled]);
    clearTimeout(timer);
  } catch (error) {
    // A synchronous throw of a half-built API: the orientation simply stays as it is.
    ignoreFailure(error);
  }
}
