// A small seeded generator (mulberry32) so that randomized tests replay from their printed seed.
export class SeededRandom {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, bound). */
  int(bound: number): number {
    return Math.floor(this.next() * bound);
  }

  bit(): number {
    return this.next() < 0.5 ? 0 : 1;
  }
}

/** The seed of a randomized test: SEED from the environment, else a fresh one. */
export function testSeed(): number {
  const fromEnv = Number(process.env.SEED);
  return Number.isInteger(fromEnv) && process.env.SEED ? fromEnv : Math.floor(Math.random() * 2 ** 31);
}

/** Runs a randomized check and names its seed when it fails. */
export async function withSeed(
  seed: number,
  run: (random: SeededRandom) => void | Promise<void>,
): Promise<void> {
  try {
    await run(new SeededRandom(seed));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`failed with SEED=${seed}: ${message}`, { cause: error });
  }
}
