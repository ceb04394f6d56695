// An article's picture in a news row: a 30 x 30 spinner while it loads, and the news placeholder
// picture when the article has none or its picture cannot be loaded.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { brandRed } from '../../theme.provider';

export interface NewsPictureProps {
  src: string | null | undefined;
  placeholder: string;
  width: number;
  height: number;
}

export function NewsPicture({ src, placeholder, width, height }: NewsPictureProps): ReactNode {
  const [failed, setFailed] = useState<string[]>([]);
  const [loaded, setLoaded] = useState<string | null>(null);
  // The article's own picture first, then the placeholder; a box stays empty when both fail.
  const picture = [src, placeholder].find((p): p is string => !!p && !failed.includes(p));
  const loading = picture !== undefined && loaded !== picture;
  return (
    <Box sx={{ position: 'relative', flex: 'none', width, height, borderRadius: '10px', overflow: 'hidden' }}>
      {picture !== undefined && (
        <Box
          key={picture}
          component="img"
          src={picture}
          alt=""
          data-testid="news-picture"
          onLoad={() => setLoaded(picture)}
          onError={() => setFailed((f) => [...f, picture])}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            visibility: loading ? 'hidden' : 'visible',
          }}
        />
      )}
      {loading && (
        <CircularProgress
          size={30}
          aria-label="Loading picture"
          sx={{ position: 'absolute', top: 'calc(50% - 15px)', left: 'calc(50% - 15px)', color: brandRed }}
        />
      )}
    </Box>
  );
}
