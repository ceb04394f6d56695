/** Runs every step in order, whatever fails, and then throws the first failure. */
export async function attemptAll(steps: readonly (() => Promise<unknown> | unknown)[]): Promise<void> {
  let failure: { error: unknown } | undefined;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
