/** The outcome of one quiz run, handed to the result screen: each value is the decimal text of a count. */
export class QuizResult {
  readonly totalQuestions: string;
  readonly unattempted: string;
  readonly correctAnswers: string;
  readonly wrongAnswers: string;

  constructor(counts: {
    totalQuestions: string;
    unattempted: string;
    correctAnswers: string;
    wrongAnswers: string;
  }) {
    this.totalQuestions = counts.totalQuestions;
    this.unattempted = counts.unattempted;
    this.correctAnswers = counts.correctAnswers;
    this.wrongAnswers = counts.wrongAnswers;
  }
}
