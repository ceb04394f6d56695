// The rules of one quiz run, apart from the screen: what a choice, "Next" and the end of the quiz do
// to the counts and the tile colours. Each step returns a new state; the screen keeps the latest.
import type { Que } from '../../core/models/dailyquiz';
import { QuizResult } from '../../core/models/quizresult';

export const optionWhite = '#FFFFFF';
export const rightGreen = '#4CAF50';
export const wrongRedAccent = '#FF5252';
/**
 * The selected option while none is chosen on the current question: a mark no option text can equal,
 * so an option reading "nil" is chosen like any other.
 */
export const noChoice: unique symbol = Symbol('nothing chosen');
export type SelectedOption = string | undefined | typeof noChoice;
/** The tiles a run colours at the start; a question with more options colours the others the same way. */
export const colouredTiles = 5;

/** 10 s per question, for the whole quiz. */
export function quizTimeMs(questionCount: number): number {
  return Math.trunc((questionCount * 60 * 1000) / 6.0);
}

export interface QuizRunState {
  readonly questionIndex: number;
  readonly unattempted: number;
  /** The chosen option's text; `noChoice` while none. An absent option chosen is undefined. */
  readonly selectedOption: SelectedOption;
  readonly correct: number;
  readonly wrongChoiceAt?: number;
  readonly rightAnswerAt?: number;
  readonly rightChoiceAt?: number;
  /** Fill colour of the tile of option i. */
  readonly optionColours: readonly string[];
}

const allWhite = (): string[] => Array.from({ length: colouredTiles }, () => optionWhite);

export function startRun(questionCount: number): QuizRunState {
  return {
    questionIndex: 0,
    unattempted: questionCount,
    selectedOption: noChoice,
    correct: 0,
    optionColours: allWhite(),
  };
}

export const tileColour = (state: QuizRunState, i: number): string => state.optionColours[i] ?? optionWhite;

function paint(colours: readonly string[], at: number | undefined, colour: string): readonly string[] {
  if (at === undefined || at < 0) return colours;
  const next = [...colours];
  while (next.length <= at) next.push(optionWhite);
  next[at] = colour;
  return next;
}

/** Positions are those of the first option with that text; -1 (not an option) colours nothing. */
export function choose(state: QuizRunState, question: Que, value: string | undefined): QuizRunState {
  if (state.selectedOption !== noChoice) return state;
  const options = question.op ?? [];
  const at = options.indexOf(value);
  const chosen = { ...state, selectedOption: value, unattempted: state.unattempted - 1 };
  if (value === question.ans) {
    return {
      ...chosen,
      rightChoiceAt: at,
      optionColours: paint(state.optionColours, at, rightGreen),
      correct: state.correct + 1,
    };
  }
  const answerAt = question.ans === undefined ? -1 : options.indexOf(question.ans);
  return {
    ...chosen,
    wrongChoiceAt: at,
    rightAnswerAt: answerAt,
    optionColours: paint(paint(state.optionColours, at, wrongRedAccent), answerAt, rightGreen),
  };
}

/** To the next question, with every tile white and nothing chosen. */
export function next(state: QuizRunState): QuizRunState {
  let colours = state.optionColours;
  for (const at of [state.wrongChoiceAt, state.rightAnswerAt, state.rightChoiceAt]) {
    colours = paint(colours, at, optionWhite);
  }
  return {
    ...state,
    questionIndex: state.questionIndex + 1,
    optionColours: colours,
    selectedOption: noChoice,
  };
}

/** A question without a choice counts only as unattempted. */
export function resultOf(state: QuizRunState, questionCount: number): QuizResult {
  return new QuizResult({
    totalQuestions: String(questionCount),
    unattempted: String(state.unattempted),
    correctAnswers: String(state.correct),
    wrongAnswers: String(questionCount - state.correct - state.unattempted),
  });
}
