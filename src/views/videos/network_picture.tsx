// A picture from the network, stretched over its box, with a 30 x 30 spinner while it loads. A
// picture that is missing or fails to load leaves a quiet placeholder with a video mark, so a row
// or grid keeps its shape.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faVideo } from '@fortawesome/free-solid-svg-icons';
import { appBarRed } from '../../Widgets/app_bars';

export interface NetworkPictureProps {
  src: string | undefined;
  sx?: SxProps<Theme>;
}

type Phase = 'loading' | 'loaded' | 'failed';

export function NetworkPicture({ src, sx }: NetworkPictureProps): ReactNode {
  const [shown, setShown] = useState<{ src: string | undefined; phase: Phase }>({ src, phase: 'loading' });
  // A new address starts loading again.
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
          ref={(img: HTMLImageElement | null) => {
            // A picture from the cache may be complete before the load handler could run.
            if (img?.complete && img.naturalWidth > 0 && phase === 'loading') settle('loaded');
          }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            display: 'block',
            visibility: phase === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {phase === 'loading' && (
        <CircularProgress
          size={30}
          aria-label="Loading picture"
          sx={{ position: 'absolute', top: 'calc(50% - 15px)', left: 'calc(50% - 15px)', color: appBarRed }}
        />
      )}
      {phase === 'failed' && (
        <Box
          data-testid="picture-placeholder"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: '#616161',
            color: '#BDBDBD',
          }}
        >
          <FontAwesomeIcon icon={faVideo} style={{ fontSize: 24 }} />
        </Box>
      )}
    </Box>
  );
}
