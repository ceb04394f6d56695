// The player page: one video of the public video service in its embeddable player, in landscape.
// Opening asks for the two landscape orientations and makes the player once that request has
// completed; leaving pauses the player as soon as the page is popped and, when the page goes, lets
// the player go and allows every orientation again. No app bar: the system back closes the page.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  EmbeddedPlayerController,
  type PlayerOptions,
  type PlayerState,
} from '../../platform/embedded_video_player';
import {
  allOrientations,
  setPreferredOrientations,
  type DeviceOrientation,
} from '../../platform/screen_orientation';
import { useNavigator, useRoute } from '../../core/services/navigator_view';
import { buildSettings } from '../../utils/build_settings';
import { brandRed } from '../../theme.provider';

const playerOptions: PlayerOptions = { autoPlay: true, enableCaption: true, captionLanguage: 'en' };

const landscape: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

export type OrientationRequest = (orientations: readonly DeviceOrientation[]) => Promise<void>;

export interface YoutubePlayerViewProps {
  videoId: string;
  /** Stands in for the platform's orientation request (tests). */
  setOrientations?: OrientationRequest;
  /** Stands in for the player pages' base address (tests). */
  playerBaseUrl?: string;
}

function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

export function YoutubePlayerView({
  videoId,
  setOrientations = setPreferredOrientations,
  playerBaseUrl = buildSettings.videoPlayerBaseUrl,
}: YoutubePlayerViewProps): ReactNode {
  const [controller, setController] = useState<EmbeddedPlayerController | null>(null);
  const [playerState, setPlayerState] = useState<PlayerState>('unknown');
  const [loaded, setLoaded] = useState(false);
  const isReady = useRef(false);
  const mounted = useRef(false);
  const navigator = useNavigator();
  const route = useRoute();
  const request = useEffectEvent((orientations: Parameters<typeof setOrientations>[0]) =>
    setOrientations(orientations),
  );
  // The frame's full-screen handler runs outside any effect, so it reads the latest request from here.
  const latestRequest = useRef(setOrientations);
  useLayoutEffect(() => {
    latestRequest.current = setOrientations;
  });

  // Opening and leaving. The controller is made only if the page is still there when the
  // orientation request completes; the orientations are restored whether or not it was made.
  useEffect(() => {
    mounted.current = true;
    let alive = true;
    let made: EmbeddedPlayerController | null = null;
    void request(landscape).then(() => {
      if (!alive) return;
      made = new EmbeddedPlayerController(videoId, playerOptions, {
        playerBaseUrl,
        pageOrigin: pageOrigin(),
      });
      setPlayerState(made.value.playerState);
      setController(made);
    });
    return () => {
      alive = false;
      mounted.current = false;
      made?.dispose();
      void request(allOrientations);
    };
  }, [videoId, playerBaseUrl]);

  // The page's listener: after the player's ready report, each change outside full screen is copied.
  useEffect(() => {
    if (controller === null) return;
    const listener = () => {
      if (controller.value.isReady) isReady.current = true;
      if (isReady.current && mounted.current && !controller.value.isFullScreen) {
        setPlayerState(controller.value.playerState);
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  // Deactivated: popped off the stack (the page stays drawn while it slides out). Pause once.
  useEffect(() => {
    if (controller === null) return;
    let paused = false;
    const check = () => {
      if (!paused && !navigator.contains(route)) {
        paused = true;
        controller.pause();
      }
    };
    navigator.addListener(check);
    check();
    return () => navigator.removeListener(check);
  }, [controller, navigator, route]);

  // Leaving full screen asks for landscape again.
  const attachFrame = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (frame === null || controller === null) return;
      return controller.attach(frame, { onExitFullScreen: () => void latestRequest.current(landscape) });
    },
    [controller],
  );

  return (
    <Box
      data-testid="youtube-player-page"
      data-player-state={playerState}
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        containerType: 'size',
      }}
    >
      {(controller === null || !loaded) && (
        <CircularProgress
          aria-label="Loading the video"
          size={30}
          sx={{ position: 'absolute', color: brandRed }}
        />
      )}
      {controller !== null && (
        <Box
          component="iframe"
          ref={attachFrame}
          key={controller.embedUrl}
          src={controller.embedUrl}
          title="Video player"
          onLoad={() => setLoaded(true)}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          sx={{
            // The screen's width at 16:9, made smaller only where the screen is too low for it.
            width: 'min(100cqw, calc(100cqh * 16 / 9))',
            aspectRatio: '16 / 9',
            border: 0,
            display: 'block',
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
