// The box's event source: a broadcast with asynchronous delivery. An event reaches the listeners
// subscribed when it was sent, in a later microtask and in sending order; with none it is dropped.
import type { BoxKey } from '../binary/box_key';
import type { Frame } from '../binary/frame';
import { BoxEvent } from './box_event';
import type { EventStream, Subscription } from './event_stream';

interface Listener {
  onEvent: (event: BoxEvent) => void;
  onDone?: () => void;
  active: boolean;
}

function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    // A failing listener must not stop the others; its error is reported, not swallowed.
    queueMicrotask(() => {
      throw error;
    });
  }
}

export class ChangeNotifier {
  private listeners: Listener[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  notify(frame: Frame): void {
    if (this.closed || this.listeners.length === 0) return;
    this.send(new BoxEvent(frame.key, frame.value, frame.deleted));
  }

  send(event: BoxEvent): void {
    if (this.closed || this.listeners.length === 0) return;
    const receivers = this.listeners;
    queueMicrotask(() => {
      for (const listener of receivers) if (listener.active) deliver(() => listener.onEvent(event));
    });
  }

  /** All events, or only those of one key. */
  watch(options: { key?: BoxKey } = {}): EventStream<BoxEvent> {
    const { key } = options;
    return {
      listen: (onEvent, onDone) => {
        const filtered = key === undefined ? onEvent : (e: BoxEvent) => e.key === key && onEvent(e);
        return this.subscribe(filtered, onDone);
      },
    };
  }

  private subscribe(onEvent: (event: BoxEvent) => void, onDone?: () => void): Subscription {
    const listener: Listener = { onEvent, onDone, active: true };
    if (this.closed) {
      queueMicrotask(() => listener.active && onDone && deliver(onDone));
    } else {
      // Copy on write: a delivery already scheduled keeps the listeners it was sent to.
      this.listeners = [...this.listeners, listener];
    }
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Ends every subscription; resolves once each listener was told (at once when there is none). */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    const receivers = this.listeners;
    this.listeners = [];
    if (receivers.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      queueMicrotask(() => {
        for (const listener of receivers) {
          if (!listener.active) continue;
          listener.active = false;
          if (listener.onDone) deliver(listener.onDone);
        }
        resolve();
      });
    });
  }
}
