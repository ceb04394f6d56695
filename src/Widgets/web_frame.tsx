// A web page in a frame, the app's web view. Only http and https addresses are loaded; the caller
// shows its own notice for anything else. While a load is under way the caller's placeholder
// covers the frame.
//
// Script mode: with scripts off the frame is sandboxed without "allow-scripts", so the page shows
// as its markup and styles give it. With scripts on it may run them in its own origin, except that
// a page of the app's own origin never gets the app's rights (it could reach the app's storage).
// No frame may navigate the app itself (no "allow-top-navigation"), and media wait for a gesture
// (no "autoplay" permission). Changing the mode, or `reload()`, loads the page afresh, as a sandbox
// takes effect only on a new load.
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppState } from '../core/providers/app_state_provider';
import { montserrat } from '../theme.provider';
import { sandboxFor } from './web_address';

/** Shown in a web view's place when its address is not one to load. */
export function NotAWebPageNotice({ text }: { text: string }): ReactNode {
  const dark = useAppState().isDarkMode;
  return (
    <Typography
      role="alert"
      sx={{
        fontFamily: montserrat,
        fontSize: 16,
        color: dark ? '#FFFFFF' : '#000000',
        textAlign: 'center',
        px: 3,
        pt: 6,
      }}
    >
      {text}
    </Typography>
  );
}

/** What a page can ask of its web view once the view exists. */
export interface WebFrameController {
  reload(): void;
}

export interface WebFrameProps {
  /** An http or https address (see `isWebAddress`). */
  url: string;
  title: string;
  scripts: boolean;
  /** Shown over the frame until the current load has finished. */
  placeholder?: ReactNode;
  /** Keeps the frame invisible until its first load has finished (not only behind the placeholder). */
  hiddenUntilLoaded?: boolean;
  /** Called once, when the frame has been created. */
  onCreated?: (controller: WebFrameController) => void;
}

export function WebFrame(props: WebFrameProps): ReactNode {
  const { url, title, scripts, placeholder, hiddenUntilLoaded = false, onCreated } = props;
  const [generation, setGeneration] = useState(0);
  const [loadedLoad, setLoadedLoad] = useState<string | null>(null);
  const [everLoaded, setEverLoaded] = useState(false);
  const announce = useEffectEvent(() => onCreated?.({ reload: () => setGeneration((g) => g + 1) }));

  useEffect(() => {
    announce();
  }, []);

  const load = `${generation}:${scripts}:${url}`;
  const loading = loadedLoad !== load;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <Box
        key={load}
        component="iframe"
        data-testid="web-frame"
        data-scripts={scripts ? 'on' : 'off'}
        title={title}
        src={url}
        sandbox={sandboxFor(url, scripts)}
        allow="fullscreen"
        onLoad={() => {
          setLoadedLoad(load);
          setEverLoaded(true);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 0,
          display: 'block',
          bgcolor: '#FFFFFF',
          visibility: hiddenUntilLoaded && !everLoaded ? 'hidden' : 'visible',
        }}
      />
      {loading && placeholder !== undefined && (
        <Box
          data-testid="web-frame-placeholder"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {placeholder}
        </Box>
      )}
    </Box>
  );
}
