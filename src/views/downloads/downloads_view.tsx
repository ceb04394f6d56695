import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { DownloadsViewModel } from './downloads_view_model';
import { DownloadsMobile } from './downloads_mobile';

/** What has been downloaded for offline reading: books, question papers and study materials. */
export function DownloadsView(): ReactNode {
  const model = useViewModel(() => new DownloadsViewModel());
  return <ScreenTypeLayout mobile={<DownloadsMobile model={model} />} />;
}
