import { ChangeNotifier } from './change_notifier';
import { getLogger, type Logger } from '../logger/logger';
import { directPages, type DirectPages } from '../services/direct_pages';

export interface BaseViewModelOptions {
  busy?: boolean;
  /** Names the logger and the busy lines; the concrete class name when absent. */
  title?: string;
  /** The pages its screen pushes: the app's table when absent, so a screen test can hand in its own. */
  pages?: DirectPages;
}

/**
 * Base of every view model: a change notifier with a busy flag that drives the progress indicator,
 * and a guard that turns notifications after disposal into a warning (a loader whose service answers
 * after its view has gone away ends quietly).
 */
export class BaseViewModel extends ChangeNotifier {
  private readonly givenTitle: string | undefined;
  private readonly givenPages: DirectPages | undefined;
  private isBusy: boolean;
  readonly log: Logger;
  private isDisposed = false;

  constructor(options: BaseViewModelOptions = {}) {
    super();
    this.givenTitle = options.title;
    this.givenPages = options.pages;
    this.isBusy = options.busy ?? false;
    // Class names must survive minification for these names to mean anything: the build keeps them.
    this.log = getLogger(options.title ?? new.target.name);
  }

  get title(): string {
    return this.givenTitle ?? this.constructor.name;
  }

  /** The pages its screen pushes; the table is read when a page is asked for, after the root installed it. */
  get pages(): DirectPages {
    return this.givenPages ?? directPages();
  }

  get busy(): boolean {
    return this.isBusy;
  }

  set busy(value: boolean) {
    this.log.info(`busy: ${this.title} is entering ${value ? 'busy' : 'free'} state`);
    this.isBusy = value;
    this.notifyListeners();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  override notifyListeners(): void {
    if (this.isDisposed) {
      this.log.warning(`notifyListeners: Notify listeners called after ${this.title} has been disposed`);
      return;
    }
    super.notifyListeners();
  }

  override dispose(): void {
    this.log.info('dispose');
    this.isDisposed = true;
    super.dispose();
  }
}
