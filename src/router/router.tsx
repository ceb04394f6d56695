// The route table: every named push of the app comes here. Each name builds its view with the
// argument, inside a page that slides in from the right edge. Five routes take a model object and
// test its class when the page builds; a wrong argument fails that build, which shows the error
// page in that page's place. The other routes hand their argument over as it is.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PageRoute, type RouteSettings } from '../core/services/page_route';
import type { CategoryRouteArguments } from '../core/models/category_route_arguments';
import { KivoNewsDataApi } from '../core/models/KIVONEWSDATAAPI';
import { KivoBooksEpub } from '../core/models/KIVOBooksEpub';
import { QuizResult } from '../core/models/quizresult';
import { Notes } from '../core/models/Notes';
import { CreateNoteView } from '../views/create_note/create_note_view';
import { HomeView } from '../views/home/home_view';
import { KivobooksDetailsView } from '../views/kivobooks_details/kivobooks_details_view';
import { QuestionPaperSubcategoryView } from '../views/question_paper_subcategory/question_paper_subcategory_view';
import { StudyMaterialSubcategoryView } from '../views/study_material_subcategory/study_material_subcategory_view';
import { VideosView } from '../views/videos/videos_view';
import { KivoBooksEpubView } from '../views/kivo_books_epub/kivo_books_epub_view';
import { StudyMaterialEpubsView } from '../views/study_material_epubs/study_material_epubs_view';
import { QuestionPaperEpubsView } from '../views/question_paper_epubs/question_paper_epubs_view';
import { CurrentAffairsDetailsView } from '../views/current_affairs_details/current_affairs_details_view';
import { NewsPageView } from '../views/news_page/news_page_view';
import { DownloadKivoBooksEpubsView } from '../views/download_kivo_books_epubs/download_kivo_books_epubs_view';
import { MainsQuestionPaperView } from '../views/mains_question_paper/mains_question_paper_view';
import { MockTestPapersView } from '../views/mock_test_papers/mock_test_papers_view';
import { NotesCategoryView } from '../views/notes_category/notes_category_view';
import { ResultpageView } from '../views/resultpage/resultpage_view';

/** Thrown while a page builds when its argument is not of the route's type. */
export class RouteArgumentError extends TypeError {
  constructor(routeName: string, expected: string, value: unknown) {
    const got = typeof value === 'object' ? (value?.constructor?.name ?? 'Object') : typeof value;
    super(`Route "${routeName}" takes a ${expected}, not a ${got}`);
    this.name = 'RouteArgumentError';
  }
}

// An absent argument passes, and the view receives none.
function cast<T>(
  routeName: string,
  value: unknown,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof type) return value;
  throw new RouteArgumentError(routeName, type.name, value);
}

const asCategory = (value: unknown) => value as CategoryRouteArguments;

type PageBuilder = (args: unknown, name: string) => ReactNode;

/** In the order of comparison; names are compared exactly, case and slash included. */
export const routeTable: ReadonlyArray<readonly [string, PageBuilder]> = [
  ['/', () => <HomeView />],
  ['/kivoBooksDetails', (a) => <KivobooksDetailsView args={asCategory(a)} />],
  ['/questionPaperDetails', (a) => <QuestionPaperSubcategoryView args={asCategory(a)} />],
  ['/studyMaterialDetails', (a) => <StudyMaterialSubcategoryView args={asCategory(a)} />],
  ['/videosDetails', (a) => <VideosView args={asCategory(a)} />],
  ['/kivobooksepubs', (a) => <KivoBooksEpubView args={asCategory(a)} />],
  ['/studymaterialepubs', (a) => <StudyMaterialEpubsView args={asCategory(a)} />],
  ['/questionepubs', (a) => <QuestionPaperEpubsView args={asCategory(a)} />],
  ['/currentaffairsdetails', (a) => <CurrentAffairsDetailsView args={asCategory(a)} />],
  ['/addNote', (a, n) => <CreateNoteView note={cast(n, a, Notes)} />],
  ['/kivonewspage', (a, n) => <NewsPageView article={cast(n, a, KivoNewsDataApi)} />],
  [
    '/downloadkivobooksepubs',
    (a, n) => <DownloadKivoBooksEpubsView book={cast(n, a, KivoBooksEpub.Datum)} />,
  ],
  ['/mainsquestionpaper', (a) => <MainsQuestionPaperView args={asCategory(a)} />],
  ['mockpapers', (a) => <MockTestPapersView args={asCategory(a)} />],
  ['/notescategory', (a) => <NotesCategoryView args={asCategory(a)} />],
  ['/quizResult', (a, n) => <ResultpageView result={cast(n, a, QuizResult)} />],
];

export const noPathText = 'No path for ';

function NoPathPage({ name }: { name: string | undefined }): ReactNode {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
    >
      <Typography data-testid="no-path">{noPathText + (name ?? 'null')}</Typography>
    </Box>
  );
}

/** Runs a route's builder as a component, so that a failing cast throws inside the page's boundary. */
function RoutePage({ build, settings }: { build: PageBuilder; settings: RouteSettings }): ReactNode {
  return build(settings.arguments, settings.name ?? '');
}

export function generateRoute(settings: RouteSettings): PageRoute {
  const row = routeTable.find(([name]) => name === settings.name);
  const builder = row
    ? () => <RoutePage build={row[1]} settings={settings} />
    : () => <NoPathPage name={settings.name} />;
  return new PageRoute({ settings, transition: 'slide', builder });
}
