// The home screen: four pages (home list, notes and tasks, bookmarks, settings) behind a drawer and a
// bottom bar. It does not follow the connection itself: the app's connectivity service shows the
// no-connection screen and brings back a fresh home screen, which loads everything again.
import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { HomeViewModel } from './home_view_model';
import { HomeMobile } from './home_mobile';

export interface HomeViewProps {
  /** Tests hand in a view model over services of their own. */
  createViewModel?: () => HomeViewModel;
}

export function HomeView({ createViewModel }: HomeViewProps = {}): ReactNode {
  const model = useViewModel(createViewModel ?? (() => new HomeViewModel()), (m) => void m.load());
  return <ScreenTypeLayout mobile={<HomeMobile model={model} />} />;
}
