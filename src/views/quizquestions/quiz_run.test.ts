/*
 * Checks the rules of a quiz run as plain state steps, without a screen or a clock. States are
 * made by starting a run and passing each one through choices and moves to the next question, and
 * are then compared by their counts, tile colours or final result. Fixed cases cover the edge
 * rules, and a property test plays random runs against a tally of its own.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { Que } from '../../core/models/dailyquiz';
import {
  choose,
  next,
  noChoice,
  optionWhite,
  quizTimeMs,
  resultOf,
  rightGreen,
  startRun,
  tileColour,
  wrongRedAccent,
  type QuizRunState,
} from './quiz_run';

const q = (op: (string | null)[], ans: string | null) => Que.fromJson({ q: 'Question?', op, ans });
/**
 * The usual question: the answer C is at index 2, so its green tile is the third.
 */
const abcd = q(['A', 'B', 'C', 'D'], 'C');
/**
 * Reads colours through tileColour, which gives white for positions beyond the stored array.
 * Asking for five therefore works for questions with fewer options.
 */
const colours = (s: QuizRunState, count = 5) => Array.from({ length: count }, (_, i) => tileColour(s, i));
const W = optionWhite;
const G = rightGreen;
const R = wrongRedAccent;
/**
 * Order: total, unattempted, right, wrong. The result holds them as strings, so the expected
 * values are strings too.
 */
const counts = (r: ReturnType<typeof resultOf>) => [
  r.totalQuestions,
  r.unattempted,
  r.correctAnswers,
  r.wrongAnswers,
];

describe('quiz time', () => {
  test.each([
    [1, 10_000],
    [3, 30_000],
    [10, 100_000],
    [0, 0],
  ])('%i questions take %i ms', (n, ms) => expect(quizTimeMs(n)).toBe(ms));
});

describe('a choice', () => {
  test('starts with nothing chosen, every question unattempted and five white tiles', () => {
    const s = startRun(4);
    expect([s.questionIndex, s.selectedOption, s.unattempted, s.correct]).toEqual([0, noChoice, 4, 0]);
    expect(s.optionColours).toEqual([W, W, W, W, W]);
  });

  test.each([
    ['the right option turns green and counts', 'C', [W, W, G, W, W], 1],
    ['a wrong option turns red and the answer green', 'A', [R, W, G, W, W], 0],
  ])('%s', (_what, value, tiles, correct) => {
    const s = choose(startRun(2), abcd, value);
    expect([s.selectedOption, s.unattempted, s.correct]).toEqual([value, 1, correct]);
    expect(colours(s)).toEqual(tiles);
  });

  // The same object has to come back, not an equal copy. Picking C after A would otherwise count
  // as right and change the unattempted count a second time.
  test('a second choice on the same question changes nothing, the green tile included', () => {
    const wrong = choose(startRun(2), abcd, 'A');
    expect(choose(wrong, abcd, 'C')).toBe(wrong);
    expect(choose(wrong, abcd, 'B')).toBe(wrong);
  });

  // Z isn't among the options, so its position is -1 and painting leaves the colours alone. The
  // chosen B at index 1 still turns red.
  test('an answer that is not among the options turns no tile green', () => {
    const s = choose(startRun(1), q(['A', 'B'], 'Z'), 'B');
    expect(colours(s)).toEqual([W, R, W, W, W]);
    expect(s.correct).toBe(0);
  });

  // Positions come from the first match. With A, B, A and the answer B, choosing A reddens index 0
  // and leaves index 2 white; with B, A, B, choosing B turns just index 0 green.
  test('the first of two options with the chosen text is the one coloured', () => {
    expect(colours(choose(startRun(1), q(['A', 'B', 'A'], 'B'), 'A'))).toEqual([R, G, W, W, W]);
    expect(colours(choose(startRun(1), q(['B', 'A', 'B'], 'B'), 'B'))).toEqual([G, W, W, W, W]);
  });

  test('answers are compared exactly, case included', () => {
    const s = choose(startRun(1), q(['Eighth', 'eighth'], 'Eighth'), 'eighth');
    expect([s.correct, colours(s, 2)]).toEqual([0, [G, R]]);
  });

  // A run starts with five colours. Painting index 5 red grows the array to six, and painting the
  // answer at index 6 green grows it to seven.
  test('an option beyond the fifth is coloured like the others', () => {
    const seven = q(['1', '2', '3', '4', '5', '6', '7'], '7');
    expect(colours(choose(startRun(1), seven, '6'), 7)).toEqual([W, W, W, W, W, R, G]);
  });

  // The mark for no choice is a symbol, so it can't equal any string. Were it the text "nil", the
  // first pick of such an option would look like a repeated choice and be ignored.
  test('"nothing chosen" is no option text: an option "nil" starts unchosen and can be chosen', () => {
    const s = startRun(1);
    expect(s.selectedOption).not.toBe('nil');
    const chosen = choose(s, q(['nil', 'B'], 'nil'), 'nil');
    expect([chosen.selectedOption, chosen.correct, chosen.unattempted]).toEqual(['nil', 1, 0]);
    expect(colours(chosen, 2)).toEqual([G, W]);
  });
});

describe('next', () => {
  test('whitens every tile, clears the choice and moves on, keeping the counts', () => {
    // The wrong choice painted index 0 and the answer index 2; both have to be white again, or the
    // next question would open with coloured tiles. Unattempted stays at 2, because moving on
    // doesn't count as attempting.
    const s = next(choose(startRun(3), abcd, 'A'));
    expect([s.questionIndex, s.selectedOption, s.unattempted, s.correct]).toEqual([1, noChoice, 2, 0]);
    expect(colours(s)).toEqual([W, W, W, W, W]);
    const s2 = choose(s, q(['X', 'Y'], 'Y'), 'Y');
    expect(colours(s2)).toEqual([W, G, W, W, W]);
  });
});

describe('the result', () => {
  // The one choice lowers unattempted from 3 to 2 and raises correct to 1, so wrong is 3 - 1 - 2 =
  // 0.
  test('time out on question 2 of 3 after one right choice: 3, 2, 1, 0', () => {
    const s = next(choose(startRun(3), abcd, 'C'));
    expect(counts(resultOf(s, 3))).toEqual(['3', '2', '1', '0']);
  });

  // Two choices bring unattempted from 4 to 2 while correct stays 0, so wrong is 4 - 0 - 2 = 2.
  // The skips themselves change no count.
  test('submit after two wrong choices and two skipped questions: 4, 2, 0, 2', () => {
    let s = choose(startRun(4), abcd, 'A');
    s = next(s);
    s = next(s);
    s = choose(s, abcd, 'B');
    s = next(s);
    expect(counts(resultOf(s, 4))).toEqual(['4', '2', '0', '2']);
  });

  test('random runs: the counts always add up, and match the choices made', () => {
    // One step per question: null skips it, otherwise pick is the option chosen first and again is
    // a second attempt on the same question.
    const step = fc.oneof(
      fc.record({ pick: fc.integer({ min: 0, max: 3 }), again: fc.integer({ min: 0, max: 3 }) }),
      fc.constant(null),
    );
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 12 }), (steps) => {
        const n = steps.length;
        let s = startRun(n);
        let right = 0;
        let wrong = 0;
        steps.forEach((st, i) => {
          if (st !== null) {
            const v = abcd.op![st.pick]!;
            if (v === abcd.ans) right++;
            else wrong++;
            // The inner choice counts and the outer one must be ignored. The tally above looks at
            // the first pick alone, so a second choice that slipped through would break the
            // comparison.
            s = choose(choose(s, abcd, v), abcd, abcd.op![st.again]);
          }
          // There is no move after the last question, as in a real run that ends there.
          if (i < n - 1) s = next(s);
        });
        expect(counts(resultOf(s, n))).toEqual([n, n - right - wrong, right, wrong].map(String));
      }),
      { seed: Number(process.env.FC_SEED ?? Date.now() % 1e9), verbose: 1 },
    );
  });
});
