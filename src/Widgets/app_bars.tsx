// The shared title bars, as elements: `appBar` is the red bar with a back arrow of the pages pushed
// over the home screen; `homePageAppBar` is the flat bar of the home screen.
import type { ReactElement, ReactNode } from 'react';
import { HomePageAppBar, KivoAppBar } from './kivo_app_bar';

/** The red bar with a back arrow; the arrow pops the top page (by default through the browser's back). */
export function appBar(title: string, onBack?: () => void): ReactElement {
  return <KivoAppBar title={title} onBack={onBack} />;
}

/** The red bar with `actions` at the end of its title row. */
export function appBarWithActions(title: string, actions: ReactNode, onBack?: () => void): ReactElement {
  return <KivoAppBar title={title} onBack={onBack} actions={actions} />;
}

/** The red bar with `bottom` (a tab bar) under its title row. */
export function appBarWithTabs(title: string, bottom: ReactNode, onBack?: () => void): ReactElement {
  return <KivoAppBar title={title} onBack={onBack} bottom={bottom} />;
}

/** The home screen's bar; `leading` (the drawer button) takes the bar's icon colour. */
export function homePageAppBar(title: string, leading?: ReactNode): ReactElement {
  return <HomePageAppBar title={title} leading={leading} />;
}
