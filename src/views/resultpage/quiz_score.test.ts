/*
 * Pins down the path from stored counts to what the result screen says. scoreOf turns the count
 * strings into a share and a percentage, and the other helpers turn those numbers into praise, bar
 * and share text. The cases sit on the praise limits and on the result with zero questions, where
 * the division gives NaN.
 */
import { describe, expect, test } from 'vitest';
import { QuizResult } from '../../core/models/quizresult';
import {
  barFill,
  doubleText,
  percentageBarText,
  praiseFor,
  scoreOf,
  shareTextFor,
  storeLinkFor,
} from './quiz_score';

const result = (correct: number, total: number) =>
  new QuizResult({
    totalQuestions: String(total),
    unattempted: '0',
    correctAnswers: String(correct),
    wrongAnswers: String(total - correct),
  });

describe('score, bar and praise', () => {
  // The praise limits are inclusive, so 25, 50 and 75 stay in the lower band: 2 of 4 is exactly 50
  // and reads "GOOD TRY !", while 2 of 3 lies above 50 and reads "GOOD LUCK !".
  test.each([
    [3, 10, '30.00 %', 'GOOD TRY !', false],
    [1, 4, '25.00 %', 'BETTER LUCK NEXT TIME !', false],
    [0, 4, '0.00 %', 'BETTER LUCK NEXT TIME !', false],
    [2, 4, '50.00 %', 'GOOD TRY !', false],
    [3, 4, '75.00 %', 'GOOD LUCK !', false],
    [2, 3, '66.67 %', 'GOOD LUCK !', false],
    [4, 5, '80.00 %', 'GOOD ! Keep it up', true],
    [3, 3, '100.00 %', 'GOOD ! Keep it up', true],
  ])('%i of %i reads %s with "%s" (burst: %s)', (c, t, bar, praise, burst) => {
    const { fraction, percentage } = scoreOf(result(c, t));
    expect(fraction).toBe(c / t);
    expect(percentageBarText(percentage)).toBe(bar);
    expect(praiseFor(percentage)).toEqual({ text: praise, burst });
  });

  test('no questions: not a number, which the praise table counts as high; the bar stays empty', () => {
    const { fraction, percentage } = scoreOf(result(0, 0));
    expect(Number.isNaN(percentage)).toBe(true);
    // NaN fails each <= comparison in praiseFor and so falls through to its last return.
    expect(praiseFor(percentage)).toEqual({ text: 'GOOD ! Keep it up', burst: true });
    expect([barFill(fraction), percentageBarText(percentage)]).toEqual([0, '0.00 %']);
  });
});

describe('share text', () => {
  // The thirds divide first and multiply by 100 afterwards, as scoreOf does; the order decides the
  // last digits of the text.
  test.each([
    [(2 / 3) * 100, '66.66666666666666'],
    [100, '100.0'],
    [0, '0.0'],
    [30, '30.0'],
    [12.5, '12.5'],
    [(1 / 3) * 100, '33.33333333333333'],
  ])('%d is written %s', (p, text) => expect(doubleText(p)).toBe(text));

  test('carries the score and the store link, with the line break and the blanks', () => {
    const link = storeLinkFor('https://store.example/store/apps/details?id=', 'com.vantaprep.app');
    expect(shareTextFor(scoreOf(result(2, 3)).percentage, link)).toBe(
      'I have scored 66.66666666666666 % . You can play the Quiz and test your General Knowledge.\n' +
        ' Download this application https://store.example/store/apps/details?id=com.vantaprep.app',
    );
  });

  test('without a link (iOS) ends with the blank; a full score is 100.0 %', () => {
    const text = shareTextFor(scoreOf(result(5, 5)).percentage, undefined);
    expect(text.startsWith('I have scored 100.0 % . ')).toBe(true);
    expect(text.endsWith('Download this application ')).toBe(true);
  });
});
