// The scored end of a quiz run, built by the route "/quizResult" in the quiz run's place.
import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import type { QuizResult } from '../../core/models/quizresult';
import { ResultpageViewModel } from './resultpage_view_model';
import { ResultpageMobile } from './resultpage_mobile';

export interface ResultpageViewProps {
  result: QuizResult | undefined;
}

export function ResultpageView({ result }: ResultpageViewProps): ReactNode {
  const model = useViewModel(() => new ResultpageViewModel());
  // Without a result there is nothing to show: the page's error view takes its place.
  if (result === undefined) throw new TypeError('The result page needs the QuizResult of a run');
  return <ScreenTypeLayout mobile={<ResultpageMobile model={model} result={result} />} />;
}
