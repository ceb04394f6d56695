// The result screen's confetti: while a burst lasts, every animation frame emits one handful of
// particles in all directions from the source point. Playing again during a burst runs it on for the
// full length from then; disposing stops the emission and clears the canvas.
import confetti from 'canvas-confetti';

export const burstLengthMs = 700;

/** red, green, yellow, brown, purple, teal accent, pink, orange, lime, deep orange */
export const confettiColours = [
  '#F44336',
  '#4CAF50',
  '#FFEB3B',
  '#795548',
  '#9C27B0',
  '#64FFDA',
  '#E91E63',
  '#FF9800',
  '#CDDC39',
  '#FF5722',
];

export const particlesPerEmission = 40;
const blastForce = { min: 5, max: 10 };
/** canvas-confetti takes a start speed in pixels per frame; this turns a blast force into one. */
const speedPerForce = 3;
const particleDrag = 0.05;
/** canvas-confetti's unit particle is about 10 px wide: sizes from 10 to 20 px. */
const scale = { min: 1, max: 2 };

const between = (range: { min: number; max: number }, random: () => number) =>
  range.min + (range.max - range.min) * random();

/** One emission's settings; the source is a point of the canvas, as fractions of its size. */
export function emissionOptions(origin: { x: number; y: number }, random: () => number = Math.random) {
  return {
    particleCount: particlesPerEmission,
    spread: 360,
    startVelocity: between(blastForce, random) * speedPerForce,
    gravity: 0.8,
    decay: 1 - particleDrag,
    scalar: between(scale, random),
    colors: confettiColours,
    origin,
  } satisfies confetti.Options;
}

export interface FrameClock {
  now(): number;
  request(frame: () => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export class ConfettiController {
  private fire: confetti.CreateTypes | undefined;
  private origin = { x: 0.5, y: 0.1 };
  private endsAt = 0;
  private frame: number | undefined;
  private disposed = false;

  constructor(
    readonly lengthMs: number = burstLengthMs,
    private readonly clock: FrameClock = browserClock,
  ) {}

  /** The canvas the particles fly on, and where on it the source sits. */
  attach(canvas: HTMLCanvasElement, origin: { x: number; y: number }): void {
    this.fire?.reset();
    this.fire = confetti.create(canvas, { resize: true, useWorker: false });
    this.origin = origin;
  }

  get playing(): boolean {
    return this.frame !== undefined;
  }

  play(): void {
    if (this.disposed || this.fire === undefined) return;
    this.endsAt = this.clock.now() + this.lengthMs;
    if (this.frame === undefined) this.emit();
  }

  private emit = (): void => {
    this.frame = undefined;
    if (this.disposed || this.fire === undefined || this.clock.now() >= this.endsAt) return;
    void this.fire(emissionOptions(this.origin));
    this.frame = this.clock.request(this.emit);
  };

  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
    this.fire?.reset();
    this.fire = undefined;
  }
}
