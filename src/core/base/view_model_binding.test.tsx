/*
 * Checks the life of a view model bound to a component: created, loaded once, observed and
 * disposed with the view. Every test runs with and without StrictMode, whose extra mount cycle
 * must not load twice or dispose a model in use. Because disposal waits for a microtask, the tests
 * flush microtasks before they judge it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { BaseViewModel } from './base_view_model';
import { useViewModel, ViewModelBuilder } from './view_model_binding';

afterEach(cleanup);

class CounterViewModel extends BaseViewModel {
  static made = 0;
  loads = 0;
  count = 0;
  constructor() {
    super();
    CounterViewModel.made++;
  }
  load(): void {
    this.loads++;
  }
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * An async `act` with an empty body still awaits, which lets queued microtasks such as a deferred
 * disposal run.
 */
const flushMicrotasks = () => act(async () => {});

function renderBoth(strict: boolean, ui: ReactNode) {
  return render(strict ? <StrictMode>{ui}</StrictMode> : ui);
}

describe.each([false, true])('useViewModel (StrictMode %s)', (strict) => {
  it('keeps one model, loads it once, re-renders on notifications and disposes it with the view', async () => {
    const models: CounterViewModel[] = [];
    // Hands the component's state setter out to the test, which can then force a render without
    // any notification.
    let rerender: () => void = () => {};
    function Counter() {
      const [, setTick] = useState(0);
      rerender = () => setTick((t) => t + 1);
      const vm = useViewModel(
        () => new CounterViewModel(),
        (m) => m.load(),
      );
      // A model is recorded only when it is new, so a second entry would mean that a later render
      // got another model.
      if (!models.includes(vm)) models.push(vm);
      return <p>count {vm.count}</p>;
    }
    const view = renderBoth(strict, <Counter />);
    await flushMicrotasks();
    act(() => rerender());
    await flushMicrotasks();
    const kept = models[models.length - 1];
    expect(new Set(models).size).toBe(1);
    expect(kept.loads).toBe(1);
    // In StrictMode the mount count goes 1, 0, 1 before the deferred check runs, so the check
    // finds a mounted view and leaves the model alone.
    expect(kept.disposed).toBe(false);

    act(() => kept.increment());
    expect(screen.getByText('count 1')).toBeTruthy();

    view.unmount();
    await flushMicrotasks();
    expect(kept.disposed).toBe(true);
  });

  it('builds through ViewModelBuilder', async () => {
    let vm: CounterViewModel | undefined;
    renderBoth(
      strict,
      <ViewModelBuilder
        viewModelBuilder={() => new CounterViewModel()}
        onModelReady={(m) => m.load()}
        builder={(m) => {
          vm = m;
          return <p>busy {String(m.busy)}</p>;
        }}
      />,
    );
    await flushMicrotasks();
    expect(vm!.loads).toBe(1);
    // Setting `busy` notifies, which raises the revision and makes the component render again.
    act(() => {
      vm!.busy = true;
    });
    expect(screen.getByText('busy true')).toBeTruthy();
  });
});
