/*
 * Drives the real window history with an app listener registered before the blocker, recording
 * what gets through. Two backs stay hidden, the release stays hidden too, and the next back
 * reaches page 1 as usual.
 */
import { describe, expect, it } from 'vitest';
import { blockBrowserBack } from './back_blocker';

/**
 * history.back() only schedules the move; popstate arrives later, so the checks wait.
 */
const popped = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('blockBrowserBack', () => {
  it('hides back from the app while blocked, and its own entry when released', async () => {
    const seen: unknown[] = [];
    const app = (e: PopStateEvent) => seen.push(e.state);
    window.history.pushState({ page: 1 }, '');
    window.history.pushState({ page: 2 }, '');
    window.addEventListener('popstate', app);
    try {
      const release = blockBrowserBack();
      window.history.back();
      await popped();
      window.history.back();
      await popped();
      expect(seen).toEqual([]);
      release();
      await popped();
      expect(seen).toEqual([]);
      expect(window.history.state).toEqual({ page: 2 });
      window.history.back();
      await popped();
      expect(seen).toEqual([{ page: 1 }]);
    } finally {
      window.removeEventListener('popstate', app);
    }
  });
});
