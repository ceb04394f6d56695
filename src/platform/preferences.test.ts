/*
 * Tests Preferences over an in-memory storage that can refuse writes, and over a storage getter
 * that throws. Values set in a session must stay readable from the instance even when nothing
 * could be stored, and each refusal must reach the warning sink.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from './preferences';
import { MemoryStorage } from './memory_storage';

describe('Preferences', () => {
  it('stores booleans as "true" and "false"', async () => {
    const storage = new MemoryStorage();
    const prefs = new Preferences(() => storage);
    expect(await prefs.setBool('isDarkMode', true)).toBe(true);
    expect(storage.items.get('isDarkMode')).toBe('true');
    await prefs.setBool('isDarkMode', false);
    // A second instance has no values written in memory, so this reads what the storage really
    // holds.
    expect(new Preferences(() => storage).getBool('isDarkMode')).toBe(false);
  });

  it.each([['1'], ['TRUE'], [''], ['yes']])('reads a stored %j as absent', (text) => {
    const storage = new MemoryStorage();
    storage.items.set('isDarkMode', text);
    expect(new Preferences(() => storage).getBool('isDarkMode')).toBeUndefined();
  });

  it('keeps a refused write in memory for the session and warns', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const warnings: string[] = [];
    const prefs = new Preferences(
      () => storage,
      (m) => warnings.push(m),
    );
    expect(await prefs.setBool('isDarkMode', true)).toBe(false);
    // The value is put in memory before the storage is tried, so the refused write does not lose
    // it.
    expect(prefs.getBool('isDarkMode')).toBe(true);
    expect(storage.items.size).toBe(0);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('QuotaExceededError');
  });

  it('works without any storage at all', async () => {
    const warnings: string[] = [];
    const prefs = new Preferences(
      () => {
        throw new DOMException('no storage', 'SecurityError');
      },
      (m) => warnings.push(m),
    );
    expect(prefs.getBool('isDarkMode')).toBeUndefined();
    await prefs.setBool('isDarkMode', true);
    expect(prefs.getBool('isDarkMode')).toBe(true);
    // One warning for the first read and one for the write; the second read is answered from
    // memory and never asks for the storage.
    expect(warnings).toHaveLength(2);
  });
});
