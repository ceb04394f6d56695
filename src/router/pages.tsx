// The pages that screens push directly, built from the screens' own modules (./screens), each loaded
// before its page enters. The root installs this table (core/services/direct_pages), so screens reach
// it without importing it.
import type { ReactNode } from 'react';
import { NoConnectivtyView } from '../Screens/MainScreens/NoConnectivtyView';
import { materialPageRoute } from '../core/services/page_route';
import type { DirectPages } from '../core/services/direct_pages';
import { screenRoute, screens } from './screens';

/** One of the home screen's pages after its list; the home screen shows it once its module is here. */
function HomeTab({ page }: { page: 'AddNoteView' | 'BookmarksPage' | 'Settings' }): ReactNode {
  const Page = screens.homeTabs.get()[page];
  return <Page />;
}

export const directPageTable: DirectPages = {
  pdfScreen: (title, path) => screenRoute('pdfScreen', (m) => <m.PDFScreen title={title} path={path} />),
  youtubePlayer: (videoId) => screenRoute('youtubePlayer', (m) => <m.YoutubePlayerView videoId={videoId} />),
  createNote: (note, key) => screenRoute('createNote', (m) => <m.CreateNoteView note={note} noteKey={key} />),
  mytasks: (task, key) => screenRoute('mytasks', (m) => <m.MytasksView task={task} taskKey={key} />),
  newsPage: (article) => screenRoute('newsPage', (m) => <m.NewsPageView article={article} />),
  quizList: (category) => screenRoute('quizlist', (m) => <m.QuizlistView category={category} />),
  quizRun: (quiz) => screenRoute('quizquestions', (m) => <m.QuizquestionsView quiz={quiz} />),
  downloads: () => screenRoute('downloads', (m) => <m.DownloadsView />),
  // The no-connection page is on the first route: it must show when a first visit loses the network
  // before the offline copy is complete.
  noConnectivity: () => materialPageRoute(() => <NoConnectivtyView />),
  downloadsBox: (opening) => screenRoute('downloadsBox', (m) => <m.DownloadsBoxPage opening={opening} />),
  legalPage: (kind) =>
    screenRoute('legal', (m) =>
      kind === 'privacy' ? (
        <m.LegalPage title="Privacy Policy" spans={m.privacyPolicySpans()} />
      ) : (
        <m.LegalPage title="Terms and Conditions" spans={m.termsSpans()} />
      ),
    ),
  inAppBrowser: (title, url, loadingText) =>
    screenRoute('inAppBrowser', (m) => (
      <m.InAppBrowserPage title={title} url={url} loadingText={loadingText} />
    )),
  homeTabs: screens.homeTabs,
  notesAndTasksTab: () => <HomeTab page="AddNoteView" />,
  bookmarksTab: () => <HomeTab page="BookmarksPage" />,
  settingsTab: () => <HomeTab page="Settings" />,
};
