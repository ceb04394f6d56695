// Pages that screens push directly (unnamed, standard transition, not reported to the analytics).
// Screens reach each other only through these builders, never by importing another screen.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appBar } from '../Widgets/app_bars';

/** The PDF reader over the downloaded file at `path`, titled `title`. */
export function pdfScreenPage(title: string, path: string): ReactNode {
  return (
    <Box data-testid="pdf-screen" sx={{ minHeight: '100%' }}>
      {appBar(title)}
      <Box sx={{ p: 2.5 }}>
        <Typography data-testid="pdf-path" sx={{ overflowWrap: 'anywhere' }}>
          {path}
        </Typography>
      </Box>
    </Box>
  );
}
