// A failure dropped on purpose: a best-effort close or clean-up after the real outcome is known, or a
// hint the platform may refuse. The reason stands beside each use. Lint refuses an empty catch, so
// every dropped failure reads as chosen and a search for this name finds them all.
export function ignoreFailure(_error?: unknown): void {}
