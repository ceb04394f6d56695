import type { ReactNode } from 'react';
import type { QuizResult } from '../../core/models/quizresult';
import { StandInPage } from '../../Widgets/stand_in_page';

export interface ResultpageViewProps {
  result: QuizResult | undefined;
}

export function ResultpageView({ result }: ResultpageViewProps): ReactNode {
  return <StandInPage name="ResultpageView" argument={result} title="Result" />;
}
