// What the result screen derives from a quiz result: the share of right answers, its praise, and the
// text that the share sheet gets.
import type { QuizResult } from '../../core/models/quizresult';

export interface Score {
  /** c / t, in floating point; not a number when there were no questions. */
  fraction: number;
  percentage: number;
}

export function scoreOf(result: QuizResult): Score {
  const correct = Number.parseInt(result.correctAnswers, 10);
  const total = Number.parseInt(result.totalQuestions, 10);
  const fraction = correct / total;
  return { fraction, percentage: fraction * 100 };
}

export interface Praise {
  text: string;
  burst: boolean;
}

export function praiseFor(percentage: number): Praise {
  if (percentage <= 25) return { text: 'BETTER LUCK NEXT TIME !', burst: false };
  if (percentage <= 50) return { text: 'GOOD TRY !', burst: false };
  if (percentage <= 75) return { text: 'GOOD LUCK !', burst: false };
  return { text: 'GOOD ! Keep it up', burst: true };
}

/** The bar's centre text: two decimals, "66.67 %". No questions reads as nothing scored. */
export function percentageBarText(percentage: number): string {
  return (Number.isNaN(percentage) ? 0 : percentage).toFixed(2) + ' %';
}

/** How far the bar fills, 0 to 1. */
export function barFill(fraction: number): number {
  return Number.isNaN(fraction) ? 0 : Math.min(1, Math.max(0, fraction));
}

/**
 * The shortest decimal text that reads back as the same number, with a decimal point: 66.66666666666666,
 * 100.0. The percentage lies within 0 to 100, where JavaScript never writes an exponent.
 */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? text + '.0' : text;
}

export const shareSubject = 'Quiz Score';
const shareTemplate =
  'I have scored x% . You can play the Quiz and test your General Knowledge.\n Download this application ';

/** The store link is left out on iOS, where the text ends with the blank. */
export function shareTextFor(percentage: number, storeLink: string | undefined): string {
  const text = shareTemplate + (storeLink ?? '');
  return text.replace('x%', doubleText(percentage) + ' %');
}

/** The store's listing page of the installed app. */
export function storeLinkFor(listingPage: string, packageName: string): string {
  return listingPage + packageName;
}
