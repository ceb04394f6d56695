// The texts on a quiz list card, from the quiz's day and month.
import type { Datumdaily } from '../../core/models/dailyquiz';

/** A quiz without a day number (0, or none given) is a monthly quiz. */
const isMonthly = (quiz: Datumdaily) => !quiz.day;

/** "5-MARCH" for a daily quiz, "MARCH" for a monthly one. */
export function quizTileTitle(quiz: Datumdaily): string {
  const month = (quiz.month ?? '').toUpperCase();
  return isMonthly(quiz) ? month : `${quiz.day}-${month}`;
}

/** The day for a daily quiz; the month's first letter for a monthly one (nothing when it has no month). */
export function quizTileBadge(quiz: Datumdaily): string {
  return isMonthly(quiz) ? (Array.from(quiz.month ?? '')[0]?.toUpperCase() ?? '') : String(quiz.day);
}
