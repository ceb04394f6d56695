import { getLogger, type Logger } from '../logger/logger';

/** Base of every service but the analytics one: a logger named after the service's class. */
export class BaseService {
  readonly log: Logger;

  /** `className` defaults to the concrete class's name, e.g. "DownloadsDB". */
  constructor(className?: string) {
    this.log = getLogger(className ?? new.target.name);
  }
}
