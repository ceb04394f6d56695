/*
 * Exercises the path of a log event through filter, printer and output, with both the default
 * parts and replacements. Loggers without their own output share one module-level destination,
 * which `captureLogs` swaps and `stop` puts back, so a capture left running would swallow the
 * lines of later tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DevelopmentOnlyFilter, getLogger, Logger, SimpleLogPrinter, type LogEvent } from './logger';
import { captureLogs, type LogCapture } from './log_capture';

let capture: LogCapture | undefined;
// Tests that take no capture leave the variable as it was: unset, or holding an earlier capture
// whose repeated `stop` just reinstalls the same destination.
afterEach(() => capture?.stop());

describe('getLogger', () => {
  it('prints each level as one line naming the class', () => {
    capture = captureLogs();
    const log = getLogger('HomeViewModel');
    log.debug('Initializing Navigator Service');
    log.info('dispose');
    log.warning('late');
    expect(capture.lines()).toEqual([
      'D HomeViewModel - Initializing Navigator Service',
      'I HomeViewModel - dispose',
      'W HomeViewModel - late',
    ]);
    expect(capture.records.map((r) => [r.owner, r.level])).toEqual([
      ['HomeViewModel', 'debug'],
      ['HomeViewModel', 'info'],
      ['HomeViewModel', 'warning'],
    ]);
  });

  it('makes a new logger per call, each with its own printer', () => {
    const a = getLogger('A');
    const b = getLogger('A');
    expect(a).not.toBe(b);
    expect(a.printer).toBeInstanceOf(SimpleLogPrinter);
    expect((a.printer as SimpleLogPrinter).className).toBe('A');
  });

  it('drops every event in a release build before printing', () => {
    capture = captureLogs();
    let printed = 0;
    const log = new Logger('X', {
      filter: new DevelopmentOnlyFilter(false),
      printer: { log: () => [`line ${++printed}`] },
    });
    log.debug('a');
    log.info('b');
    log.warning('c');
    // The printer counts its own calls, so zero shows that the filter is asked before formatting,
    // not merely before output.
    expect(printed).toBe(0);
    expect(capture.records).toEqual([]);
  });

  it('passes events in the development build the tests run in', () => {
    expect(new DevelopmentOnlyFilter().shouldLog()).toBe(true);
  });

  it('takes a pluggable printer and output', () => {
    const seen: string[] = [];
    const log = new Logger('Y', {
      printer: { log: (e: LogEvent) => [`<${e.level}>`, e.message] },
      output: { output: (_level, lines) => seen.push(...lines) },
    });
    // One event becomes two printed lines, delivered in a single output call. The logger's own
    // output bypasses the shared destination, so no capture is needed.
    log.warning('hello');
    expect(seen).toEqual(['<warning>', 'hello']);
  });

  it('stops capturing and restores the previous destination', () => {
    const outer = captureLogs();
    const inner = captureLogs();
    getLogger('Z').info('one');
    // Captures nest and must be stopped innermost first. "one" reached only `inner`; this call
    // reinstates `outer`, which then receives "two".
    inner.stop();
    getLogger('Z').info('two');
    outer.stop();
    expect(inner.messages()).toEqual(['one']);
    expect(outer.messages('Z', 'info')).toEqual(['two']);
  });
});
