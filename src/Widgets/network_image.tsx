// A picture from the network over its box, with a centred spinner while it loads. The service worker
// keeps fetched pictures, which stands in for a persistent image cache. A picture that fails to load
// leaves a quiet grey box with a picture mark, so cards keep their shape and stay tappable.
import { useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faImage } from '@fortawesome/free-regular-svg-icons/faImage';
import { brandRed, swatches } from '../theme.provider';

type Phase = 'loading' | 'loaded' | 'failed';

export interface NetworkImageProps {
  src: string | undefined | null;
  fit?: CSSProperties['objectFit'];
  /** The spinner's size: 30 in a 30 x 30 box, or the toolkit's default 40. */
  spinnerSize?: number;
  sx?: SxProps<Theme>;
}

export function NetworkImage({ src, fit = 'fill', spinnerSize = 40, sx }: NetworkImageProps): ReactNode {
  const [shown, setShown] = useState<{ src: string | undefined | null; phase: Phase }>({
    src,
    phase: 'loading',
  });
  const phase: Phase = !src ? 'failed' : shown.src === src ? shown.phase : 'loading';
  const settle = (next: Phase) => setShown({ src, phase: next });
  return (
    <Box sx={[{ position: 'relative', overflow: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {src && phase !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          draggable={false}
          data-phase={phase}
          ref={(img: HTMLImageElement | null) => {
            // A picture from the cache can be complete before the load handler is attached.
            if (img?.complete && img.naturalWidth > 0 && phase === 'loading') settle('loaded');
          }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            visibility: phase === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {phase === 'loading' && (
        <CircularProgress
          size={spinnerSize}
          aria-label="Loading picture"
          sx={{
            position: 'absolute',
            top: `calc(50% - ${spinnerSize / 2}px)`,
            left: `calc(50% - ${spinnerSize / 2}px)`,
            color: brandRed,
          }}
        />
      )}
      {phase === 'failed' && (
        <Box
          data-testid="picture-failed"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: swatches.grey[700],
            color: swatches.grey[400],
          }}
        >
          <FontAwesomeIcon icon={faImage} style={{ fontSize: 24 }} />
        </Box>
      )}
    </Box>
  );
}
