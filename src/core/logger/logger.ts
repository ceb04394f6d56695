// Loggers for view models and services. Each logger passes an event through its filter, formats it
// with its printer and hands the lines to its output. Release builds drop every event at the filter,
// so a log call costs no more than building its message text.

export type LogLevel = 'debug' | 'info' | 'warning';

export interface LogEvent {
  level: LogLevel;
  message: string;
  time: Date;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export interface LogPrinter {
  /** The lines that show one event. */
  log(event: LogEvent): string[];
}

export interface LogOutput {
  output(level: LogLevel, lines: string[], event: LogEvent, owner: string): void;
}

/** True in development builds (Vite's dev server and the tests), false in a release build. */
export function isDevelopmentBuild(): boolean {
  // Outside Vite (plain Node scripts) there is no import.meta.env; treat that as a release build.
  return import.meta.env?.DEV === true;
}

/** Passes every event in a development build and none in a release build. */
export class DevelopmentOnlyFilter implements LogFilter {
  private readonly development: boolean;

  constructor(development: boolean = isDevelopmentBuild()) {
    this.development = development;
  }

  shouldLog(): boolean {
    return this.development;
  }
}

const levelTags: Record<LogLevel, string> = { debug: 'D', info: 'I', warning: 'W' };

/** One line per event: "<level tag> <class name> - <message>", e.g. "I HomeViewModel - dispose". */
export class SimpleLogPrinter implements LogPrinter {
  readonly className: string;

  constructor(className: string) {
    this.className = className;
  }

  log(event: LogEvent): string[] {
    return [`${levelTags[event.level]} ${this.className} - ${event.message}`];
  }
}

export class ConsoleOutput implements LogOutput {
  output(level: LogLevel, lines: string[]): void {
    const write = level === 'warning' ? console.warn : level === 'info' ? console.info : console.debug;
    for (const line of lines) write(line);
  }
}

export interface LoggerOptions {
  filter?: LogFilter;
  printer?: LogPrinter;
  output?: LogOutput;
}

export class Logger {
  readonly owner: string;
  readonly filter: LogFilter;
  readonly printer: LogPrinter;
  readonly output: LogOutput;

  constructor(owner: string, options: LoggerOptions = {}) {
    this.owner = owner;
    this.filter = options.filter ?? new DevelopmentOnlyFilter();
    this.printer = options.printer ?? new SimpleLogPrinter(owner);
    this.output = options.output ?? sharedOutput;
  }

  debug(message: string): void {
    this.emit('debug', message);
  }

  info(message: string): void {
    this.emit('info', message);
  }

  warning(message: string): void {
    this.emit('warning', message);
  }

  private emit(level: LogLevel, message: string): void {
    const event: LogEvent = { level, message, time: new Date() };
    if (!this.filter.shouldLog(event)) return;
    this.output.output(level, this.printer.log(event), event, this.owner);
  }
}

// Loggers made without an explicit output write here; it forwards to the console unless a test
// (or the app) has installed another destination with `setLogOutput`.
let destination: LogOutput = new ConsoleOutput();
const sharedOutput: LogOutput = {
  output: (level, lines, event, owner) => destination.output(level, lines, event, owner),
};

/** Replaces where every default-output logger writes; returns the previous destination. */
export function setLogOutput(output: LogOutput): LogOutput {
  const previous = destination;
  destination = output;
  return previous;
}

/** A new logger named after its owner's class, with the development-only filter and the console. */
export function getLogger(className: string, options: LoggerOptions = {}): Logger {
  return new Logger(className, options);
}
