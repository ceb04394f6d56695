/*
 * Checks that a mounted view follows a real box: it rebuilds on changes, batches events, moves its
 * subscription with the `box` prop and stops on unmount. Each test opens a box in a temporary
 * store and renders the component with a builder that records its calls. Writes go through `act`,
 * then `settle` gives late events time to arrive before the recorded builds are compared. The last
 * test follows a closed box and expects the error in an error boundary.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { WatchBoxBuilder } from './watch_box_builder';
import { tempStore, type TempStore } from './test_support/temp_store';
import type { Box } from './src/box/box';

let store: TempStore;
// The optional call covers a test that failed before its store was made. Returning the promise
// makes the runner wait for the cleanup.
afterEach(() => store?.dispose());

/**
 * The builder runs once per render, so the length of `builds` is the number of renders.
 */
function counted(builds: string[]) {
  return (box: Box) => {
    builds.push(box.name);
    return <p data-testid="count">{`${box.name}: ${box.length}`}</p>;
  };
}

async function settle(): Promise<void> {
  // The timer runs inside `act`, so state updates caused by events that arrive during the 10 ms
  // are flushed before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

test('a write rebuilds the view, which then shows the new contents', async () => {
  store = await tempStore();
  const box = await store.vesk.openBox('tasks');
  for (const t of ['a', 'b', 'c']) await box.add(t);
  const builds: string[] = [];
  render(<WatchBoxBuilder box={box} builder={counted(builds)} />);
  expect(screen.getByTestId('count').textContent).toBe('tasks: 3');
  await act(() => box.add('d'));
  await settle();
  expect(screen.getByTestId('count').textContent).toBe('tasks: 4');
});

test('several events before a render give one rebuild; a no-op write gives none', async () => {
  store = await tempStore();
  const box = await store.vesk.openBox('tasks');
  const builds: string[] = [];
  render(<WatchBoxBuilder box={box} builder={counted(builds)} />);
  await settle();
  // The count is compared with this baseline rather than with a fixed number, so only rebuilds
  // after the write matter: three entries written add one.
  const before = builds.length;
  await act(() =>
    box.putAll(
      new Map([
        [1, 'a'],
        [2, 'b'],
        [3, 'c'],
      ]),
    ),
  );
  await settle();
  expect(builds.length).toBe(before + 1);
  // Key 99 was never written, so the delete changes nothing and the count stays at `before + 1`.
  await act(() => box.deleteAll([99]));
  await settle();
  expect(builds.length).toBe(before + 1);
});

test('a new box object moves the one subscription; the same box keeps it', async () => {
  store = await tempStore();
  const first = await store.vesk.openBox('first');
  const second = await store.vesk.openBox('second');
  const builds: string[] = [];
  const view = render(<WatchBoxBuilder box={first} builder={counted(builds)} />);
  // Each rerender passes a new builder function, but the effect depends on `box` alone, so this
  // one keeps the subscription and the next one replaces it.
  view.rerender(<WatchBoxBuilder box={first} builder={counted(builds)} />);
  view.rerender(<WatchBoxBuilder box={second} builder={counted(builds)} />);
  await settle();
  // The array is emptied in place because the mounted builder still holds this same array.
  builds.length = 0;
  await act(() => first.add('x'));
  await settle();
  expect(builds).toEqual([]);
  await act(() => second.add('y'));
  await settle();
  expect(builds).toEqual(['second']);
});

test('after unmounting, writes rebuild nothing and raise nothing', async () => {
  store = await tempStore();
  const box = await store.vesk.openBox('tasks');
  const builds: string[] = [];
  const view = render(<WatchBoxBuilder box={box} builder={counted(builds)} />);
  view.unmount();
  builds.length = 0;
  await box.add('x');
  await settle();
  expect(builds).toEqual([]);
});

/**
 * A minimal error boundary: an error thrown below it, also from an effect, becomes state, and its
 * message replaces the children.
 */
class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p data-testid="error">{this.state.error.message}</p> : this.props.children;
  }
}

test('following a closed box reaches the error boundary', async () => {
  store = await tempStore();
  const box = await store.vesk.openBox('tasks');
  await box.close();
  const quiet = console.error;
  // React reports errors caught by a boundary through `console.error`. It is silenced for this
  // render only, and the `finally` restores it even when the test fails.
  console.error = () => {};
  try {
    // The builder never touches the box, so the error can only come from the effect that
    // subscribes after the commit.
    render(
      <Catch>
        <WatchBoxBuilder box={box} builder={() => <p>never</p>} />
      </Catch>,
    );
    await settle();
  } finally {
    console.error = quiet;
  }
  expect(screen.getByTestId('error').textContent).toBe('Box has already been closed.');
});
