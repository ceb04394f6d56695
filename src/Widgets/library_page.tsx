// The frame shared by the study library's list screens: the page colours of both themes, the red
// app bar over a vertical list, and the plain network picture of the rows.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { appBar } from './app_bars';
import { useLibraryColours } from './library_colours';

export interface LibraryListPageProps {
  title: string;
  children?: ReactNode;
}

/** The shared app bar (its back arrow closes the page) over the content, on the theme's page colour. */
export function LibraryListPage({ title, children }: LibraryListPageProps): ReactNode {
  const colours = useLibraryColours();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: colours.page, color: colours.text }}>
      {appBar(title)}
      {children}
    </Box>
  );
}

export interface LibraryImageProps {
  src: string | undefined;
  size: number;
  /** Stretch the picture to fill the square instead of cropping it. */
  stretch?: boolean;
}

/**
 * A row's picture: a rounded square of `size` that stays an empty tinted square while the picture
 * loads and when it cannot be loaded (no broken-image mark).
 */
export function LibraryImage({ src, size, stretch = false }: LibraryImageProps): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: state === 'shown' ? 'transparent' : 'rgba(128, 128, 128, 0.2)',
      }}
    >
      {src && state !== 'failed' && (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ display: 'block', width: size, height: size, objectFit: stretch ? 'fill' : 'cover' }}
        />
      )}
    </Box>
  );
}
