// The route table: every named push of the app comes here. Each name builds its view with the
// argument, inside a page that slides in from the right edge. Every view but the home screen's is a
// module of its own (./screens), loaded before its page slides in. Five routes take a model object and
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
import { HomeView } from '../views/home/home_view';
import { screenRoute, type ScreenKey, type ScreenModule } from './screens';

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

type PageBuilder<M> = (module: M, args: unknown, name: string) => ReactNode;

export interface RouteRow {
  /** The screen whose module the page needs; absent for the home screen, which is always loaded. */
  readonly screen?: ScreenKey;
  readonly build: PageBuilder<never>;
}

function row<K extends ScreenKey>(screen: K, build: PageBuilder<ScreenModule<K>>): RouteRow {
  return { screen, build: build as PageBuilder<never> };
}

/** In the order of comparison; names are compared exactly, case and slash included. */
export const routeTable: ReadonlyArray<readonly [string, RouteRow]> = [
  ['/', { build: () => <HomeView /> }],
  ['/kivoBooksDetails', row('kivobooksDetails', (m, a) => <m.KivobooksDetailsView args={asCategory(a)} />)],
  [
    '/questionPaperDetails',
    row('questionPaperSubcategory', (m, a) => <m.QuestionPaperSubcategoryView args={asCategory(a)} />),
  ],
  [
    '/studyMaterialDetails',
    row('studyMaterialSubcategory', (m, a) => <m.StudyMaterialSubcategoryView args={asCategory(a)} />),
  ],
  ['/videosDetails', row('videos', (m, a) => <m.VideosView args={asCategory(a)} />)],
  ['/kivobooksepubs', row('kivoBooksEpub', (m, a) => <m.KivoBooksEpubView args={asCategory(a)} />)],
  [
    '/studymaterialepubs',
    row('studyMaterialEpubs', (m, a) => <m.StudyMaterialEpubsView args={asCategory(a)} />),
  ],
  ['/questionepubs', row('questionPaperEpubs', (m, a) => <m.QuestionPaperEpubsView args={asCategory(a)} />)],
  [
    '/currentaffairsdetails',
    row('currentAffairsDetails', (m, a) => <m.CurrentAffairsDetailsView args={asCategory(a)} />),
  ],
  ['/addNote', row('createNote', (m, a, n) => <m.CreateNoteView note={cast(n, a, Notes)} />)],
  ['/kivonewspage', row('newsPage', (m, a, n) => <m.NewsPageView article={cast(n, a, KivoNewsDataApi)} />)],
  [
    '/downloadkivobooksepubs',
    row('downloadKivoBooksEpubs', (m, a, n) => (
      <m.DownloadKivoBooksEpubsView book={cast(n, a, KivoBooksEpub.Datum)} />
    )),
  ],
  [
    '/mainsquestionpaper',
    row('mainsQuestionPaper', (m, a) => <m.MainsQuestionPaperView args={asCategory(a)} />),
  ],
  ['mockpapers', row('mockTestPapers', (m, a) => <m.MockTestPapersView args={asCategory(a)} />)],
  ['/notescategory', row('notesCategory', (m, a) => <m.NotesCategoryView args={asCategory(a)} />)],
  ['/quizResult', row('resultpage', (m, a, n) => <m.ResultpageView result={cast(n, a, QuizResult)} />)],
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
function RoutePage({ build }: { build: () => ReactNode }): ReactNode {
  return build();
}

export function generateRoute(settings: RouteSettings): PageRoute {
  const found = routeTable.find(([name]) => name === settings.name)?.[1];
  const name = settings.name ?? '';
  const options = { settings, transition: 'slide' as const };
  if (found === undefined)
    return new PageRoute({ ...options, builder: () => <NoPathPage name={settings.name} /> });
  const { screen, build } = found;
  if (screen === undefined) {
    return new PageRoute({
      ...options,
      builder: () => <RoutePage build={() => build(undefined as never, settings.arguments, name)} />,
    });
  }
  return screenRoute(
    screen,
    (m) => <RoutePage build={() => build(m as never, settings.arguments, name)} />,
    options,
  );
}
