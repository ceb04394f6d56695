// Pages that screens push directly (unnamed, with the standard transition, not reported to the usage
// analytics). Screens never import each other; they take their pages from here.
import type { ReactElement } from 'react';
import { PDFScreen } from '../views/pdf_screen/pdf_screen_view';
import { YoutubePlayerView } from '../views/youtube_player/youtube_player_view';
import type { Notes } from '../core/models/Notes';
import type { MainCategory } from '../core/models/MainCategory';
import type { BoxKey } from '../box_store/src/binary/box_key';
import type { CurrentAffairsQuiz } from '../core/models/currentAffairsQuiz';
import type { Datumdaily } from '../core/models/dailyquiz';
import { CreateNoteView } from '../views/create_note/create_note_view';
import { MytasksView } from '../views/mytasks/mytasks_view';
import { AddNoteView } from '../views/add_note/add_note_view';
import type { KivoNewsDataApi } from '../core/models/KIVONEWSDATAAPI';
import { NewsPageView } from '../views/news_page/news_page_view';
import { QuizlistView } from '../views/quizlist/quizlist_view';
import { QuizquestionsView } from '../views/quizquestions/quizquestions_view';

/** The PDF reader over the local file at `path`. */
export function pdfScreenPage(title: string, path: string): ReactElement {
  return <PDFScreen title={title} path={path} />;
}

/** The player page of one video of the video service. */
export function youtubePlayerPage(videoId: string): ReactElement {
  return <YoutubePlayerView videoId={videoId} />;
}

/** The note editor on a stored note, read under `key` in box "notes". */
export function createNotePage(note: Notes, key: BoxKey): ReactElement {
  return <CreateNoteView note={note} noteKey={key} />;
}

/** The task list screen of a list, read under `key` in box "tasks". */
export function mytasksPage(task: MainCategory, key: BoxKey): ReactElement {
  return <MytasksView task={task} taskKey={key} />;
}

/** The notes-and-tasks tab, for the home screen's page switch. */
export function notesAndTasksTab(): ReactElement {
  return <AddNoteView />;
}

/** The news article page of one article. */
export function newsPage(article: KivoNewsDataApi): ReactElement {
  return <NewsPageView article={article} />;
}

/** The quizzes of a category of the home screen's quiz row. */
export function quizListPage(category: CurrentAffairsQuiz.Datum): ReactElement {
  return <QuizlistView category={category} />;
}

/** A run of one quiz of the quiz list. */
export function quizRunPage(quiz: Datumdaily): ReactElement {
  return <QuizquestionsView quiz={quiz} />;
}
