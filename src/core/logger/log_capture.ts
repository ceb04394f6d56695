// Collects what default-output loggers write, so tests can assert on log lines.
import { setLogOutput, type LogLevel, type LogOutput } from './logger';

export interface CapturedLog {
  owner: string;
  level: LogLevel;
  message: string;
  lines: string[];
}

export interface LogCapture {
  readonly records: CapturedLog[];
  /** The printed lines, in order. */
  lines(): string[];
  /** The messages of one owner (and level, when given), in order. */
  messages(owner?: string, level?: LogLevel): string[];
  clear(): void;
  /** Restores the previous destination. */
  stop(): void;
}

/** Starts capturing; the lines no longer reach the console until `stop`. */
export function captureLogs(): LogCapture {
  const records: CapturedLog[] = [];
  const capturing: LogOutput = {
    output: (level, lines, event, owner) => records.push({ owner, level, message: event.message, lines }),
  };
  const previous = setLogOutput(capturing);
  return {
    records,
    lines: () => records.flatMap((r) => r.lines),
    messages: (owner, level) =>
      records
        .filter(
          (r) => (owner === undefined || r.owner === owner) && (level === undefined || r.level === level),
        )
        .map((r) => r.message),
    clear: () => {
      records.length = 0;
    },
    stop: () => {
      setLogOutput(previous);
    },
  };
}
