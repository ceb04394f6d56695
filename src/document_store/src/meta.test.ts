import { describe, expect, it } from 'vitest';
import { Meta } from './meta';

describe('Meta', () => {
  it.each([
    [{ version: 1 }, 1],
    [{ version: 7.0 }, 7],
    [{ version: null }, null],
    [{}, null],
  ])('reads %j as version %s', (map, version) => {
    expect(Meta.fromMap(map).version).toBe(version);
  });

  it.each([[{ version: 1.5 }], [{ version: '1' }], [[1]], [null], ['{"version":1}']])('refuses %j', (map) => {
    expect(() => Meta.fromMap(map)).toThrow(TypeError);
  });

  it('writes compact JSON', () => {
    expect(new Meta().toString()).toBe('{"version":1}');
    expect(new Meta(null).toString()).toBe('{"version":null}');
  });
});
