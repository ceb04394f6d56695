// The downloads page of the settings screen: it opens the "downloads" box and shows the Downloads
// screen once the box is open, or the error's text when the open failed.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DownloadsView } from './views/downloads/downloads_view';
import { Vesk } from './box_store/src/vesk';

/** Opens the box "downloads", or finds it open. Nothing is read from it or written to it. */
export function openDownloadsBox(): Promise<unknown> {
  return Vesk.openBox('downloads');
}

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
