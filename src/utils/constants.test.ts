/*
 * Pins the byte texts at the edges of the units, where the unit is picked before the value is
 * rounded.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from './constants';

describe('Constants.formatBytes', () => {
  it.each([
    [0, '0.0'],
    [1, '1.0 Bytes'],
    [1023, '1023.0 Bytes'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [123456789, '117.7 MB'],
    [10 * 1024 ** 3, '10.0 GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(Constants.formatBytes(bytes, 1)).toBe(text);
  });

  it('honours decimals but for zero', () => {
    expect(Constants.formatBytes(1536, 2)).toBe('1.50 KB');
    // 1536 / 1024 is 1.5, which rounds up to 2 when no decimals are asked for.
    expect(Constants.formatBytes(1536, 0)).toBe('2 KB');
    expect(Constants.formatBytes(0, 3)).toBe('0.0');
  });

  it('names the product', () => {
    expect(Constants.appName).toBe('vantaprep');
  });
});
