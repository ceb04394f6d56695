// The daily and monthly quizzes: an envelope of days, each a list of questions with their options.
import {
  bodyDecoder,
  integer,
  jsonItem,
  jsonListModel,
  objectListKind,
  required,
  text,
  textListKind,
} from './json_model';

/** One question; "ans" is the text of the right option. An option that is null stays absent. */
export class Que extends jsonItem('Que', [
  text('q', { whole: true }),
  required('op', textListKind, () => []),
  text('ans'),
] as const) {}

/** One day's quiz. */
export class Datumdaily extends jsonItem('Datumdaily', [
  text('_id', { whole: true }),
  text('month'),
  integer('day'),
  required('ques', objectListKind(Que), () => []),
] as const) {}

export class DailyQuiz extends jsonListModel('DailyQuiz', Datumdaily) {}

export const dailyQuizFromJson = bodyDecoder(DailyQuiz);
