// The downloads page of the settings screen: it shows the Downloads screen once the "downloads" box
// is open, or the error's text when the open failed.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DownloadsView } from './views/downloads/downloads_view';

export { openDownloadsBox } from './downloads_box';

type Opening = { state: 'pending' } | { state: 'open' } | { state: 'failed'; error: unknown };

export function DownloadsBoxPage({ opening }: { opening: Promise<unknown> }): ReactNode {
  const [result, setResult] = useState<Opening>({ state: 'pending' });
  useEffect(() => {
    let live = true;
    opening.then(
      () => live && setResult({ state: 'open' }),
      (error: unknown) => live && setResult({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [opening]);
  if (result.state === 'open') return <DownloadsView />;
  if (result.state === 'failed') return <Box sx={{ p: 2 }}>{String(result.error)}</Box>;
  return <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }} />;
}
