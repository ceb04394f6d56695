import { BaseViewModel } from '../../core/base/base_view_model';

/** The result screen keeps nothing beyond its argument. */
export class ResultpageViewModel extends BaseViewModel {
  constructor() {
    super({ title: 'ResultpageViewModel' });
  }
}
