// The home screen's pages after its list (notes and tasks, bookmarks, settings), as one module that
// loads apart from the first route: the home screen opens on its list, and these follow when the app
// is idle or when one of them is first chosen.
export { AddNoteView } from '../views/add_note/add_note_view';
export { BookmarksPage } from '../views/home/bookmarks_page';
export { Settings } from '../Settings';
