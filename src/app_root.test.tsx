/*
 * Drives the start-up failure page with two errors, a box that cannot be read and a plain error,
 * and checks the reason and detail each one puts on screen. Both tests render into the same
 * container, so the second page replaces the first.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { showStartupFailure } from './app_root';
import { BoxOpenFailure } from './start_up';
import { VeskError } from './box_store/src/vesk_error';

// The app has one React root, made on first use: every render goes into this container.
const container = document.body.appendChild(document.createElement('div'));
afterEach(() => vi.restoreAllMocks());

test('a start stopped by a box it cannot read says which saved data, that nothing changed, and the detail below', async () => {
  // showStartupFailure logs the error it is given; the stub keeps that expected log out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const cause = new VeskError('Cannot read, unknown typeId: 30. Did you forget to register an adapter?');
  await act(async () => showStartupFailure(container, new BoxOpenFailure('tasks', cause)));
  const reason = screen.getByTestId('error-reason');
  const detail = screen.getByTestId('error-detail');
  expect(reason.textContent).toBe(
    'VantaPrep could not read your saved task lists, so it did not start. Nothing was changed: they are still on this device as they were.',
  );
  expect(detail.textContent).toBe(`tasks.vesk: ${cause.message}`);
  // The mask keeps one bit, set when the detail comes after the reason in the document; otherwise
  // the result is 0 and the check fails.
  expect(reason.compareDocumentPosition(detail) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reload' })).toBeDefined();
});

test('a failure whose reason says it all shows no detail', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () => showStartupFailure(container, new Error('disk full')));
  expect(screen.getByTestId('error-reason').textContent).toBe('VantaPrep could not start: disk full');
  // queryByTestId gives null for an absent element, where getByTestId would throw.
  expect(screen.queryByTestId('error-detail')).toBeNull();
});
