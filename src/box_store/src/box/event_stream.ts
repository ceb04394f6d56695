/** A running subscription; `cancel` stops further deliveries at once. */
export interface Subscription {
  cancel(): void;
}

/** A broadcast stream: listeners get the events sent while they listen, and `onDone` at its end. */
export interface EventStream<T> {
  listen(onEvent: (event: T) => void, onDone?: () => void): Subscription;
}
