// The result screen on a phone: the four counts, the share of right answers as a filling bar and a
// percentage, a word of praise (with a confetti burst for a high score) and "Share".
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { useAppState } from '../../core/providers/app_state_provider';
import type { QuizResult } from '../../core/models/quizresult';
import { messageSnackBar } from '../../Widgets/snack_bars';
import { buildSettings } from '../../utils/build_settings';
import { copiedToClipboardText, isIOS, shareText } from '../../utils/share_text';
import { montserrat, themeColours, swatches, barTrack } from '../../theme.provider';
import type { ResultpageViewModel } from './resultpage_view_model';
import { ConfettiController, burstLengthMs } from './confetti_burst';
import {
  barFill,
  percentageBarText,
  praiseFor,
  scoreOf,
  shareSubject,
  shareTextFor,
  storeLinkFor,
} from './quiz_score';

/**
 * Card background in the dark theme only; the light theme uses plain white.
 */
const darkCard = swatches.grey[800];
/**
 * Running time of the bar's fill in milliseconds, written straight into the CSS animation of
 * `PercentageBar`.
 */
export const barFillMs = 2000;
/** Four greens, dark to light. */
const barGreens = ['#1B5E20', '#388E3C', '#66BB6A', '#A5D6A7'];
/**
 * Appended to the store base URL in `shareScore`. It ends at the open `id=` because the package
 * name is handed to `storeLinkFor` separately.
 */
export const storeListingPath = '/store/apps/details?id=';

/**
 * `fill` is a fraction from 0 to 1, not a percentage: 0.75 gives a coloured part 75% wide and an
 * `aria-valuenow` of 75. `text` is drawn as given, so the caller has to keep the two in step. The
 * label spans the whole track and comes after the fill in the markup, so it stays centred and
 * readable on top while the colour grows beneath it.
 */
function PercentageBar({ fill, text }: { fill: number; text: string }): ReactNode {
  // Built per render because the end width depends on `fill`. The animation has no fill mode, so
  // when it ends the element drops back to its own `width`; both use the same expression, and if
  // they differed the bar would jump at the end. Emotion names keyframes by their content, so a
  // render with an unchanged `fill` does not restart the growth.
  const grow = keyframes`from { width: 0%; } to { width: ${fill * 100}%; }`;
  return (
    <Box
      role="progressbar"
      aria-label="Percentage Scored"
      aria-valuenow={Math.round(fill * 100)}
      sx={{
        position: 'relative',
        height: 40,
        // 0.65 of the screen's width: the page is the container (a phone column on larger screens).
        width: '65cqw',
        mx: 'auto',
        my: 1.5,
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: barTrack,
      }}
    >
      <Box
        data-testid="percentage-fill"
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${fill * 100}%`,
          borderRadius: '20px',
          backgroundImage: `linear-gradient(to right, ${barGreens.join(', ')})`,
          animation: `${grow} ${barFillMs}ms ease-in`,
        }}
      />
      <Typography
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: montserrat,
          fontWeight: 700,
          fontSize: 16,
          color: '#000000',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Resolves to true only when the text ended up on the clipboard, which is the one outcome the
 * caller announces. A rejection from `shareText` passes through to the caller.
 */
async function shareScore(percentage: number): Promise<boolean> {
  // The package name stands for the installed app's; the link is the store's listing of it.
  const packageName = buildSettings.appPackageName;
  // On iOS no listing link is built and `shareTextFor` receives undefined in its place.
  const link = isIOS() ? undefined : storeLinkFor(buildSettings.storeBaseUrl + storeListingPath, packageName);
  const outcome = await shareText(shareTextFor(percentage, link), shareSubject);
  return outcome === 'copied';
}

export interface ResultpageMobileProps {
  model: ResultpageViewModel;
  result: QuizResult;
}

/**
 * Scores the result on each render. The fraction drives the bar's width, while the percentage
 * feeds the bar's label, the praise and the shared text, so these cannot drift apart.
 */
export function ResultpageMobile({ result }: ResultpageMobileProps): ReactNode {
  const dark = useAppState().isDarkMode;
  // The initialiser form keeps one controller for the component's whole life. Creating it in the
  // render body would give each render a new controller without the attached canvas.
  const [controller] = useState(() => new ConfettiController(burstLengthMs));
  const canvas = useRef<HTMLCanvasElement>(null);
  // Points at a one-pixel box at the head of the column, which serves only to mark where the
  // confetti starts.
  const source = useRef<HTMLDivElement>(null);
  // The snack bar element to draw at the end of the page; null draws nothing.
  const [notice, setNotice] = useState<ReactElement | null>(null);

  const { fraction, percentage } = scoreOf(result);
  const praise = praiseFor(percentage);

  // A layout effect runs before the ordinary effects of the same commit, so the canvas is attached
  // by the time the first `play` is called below. The controller never changes, so the origin is
  // measured once, on mounting.
  useLayoutEffect(() => {
    const c = canvas.current;
    const s = source.current;
    if (c === null || s === null) return;
    // A canvas without a laid-out height reports 0; using 1 instead avoids a division by zero.
    const height = c.offsetHeight || 1;
    // The origin is given as fractions of the canvas. With a canvas 800 high and the marker at
    // offset 40, y is (40 + 0.5) / 800, about 0.05. This works because the page box is the
    // positioned ancestor of the marker and the canvas fills that same box; giving the column
    // between them a `position` would shift the measurement.
    controller.attach(c, { x: 0.5, y: (s.offsetTop + s.offsetHeight / 2) / height });
  }, [controller]);
  // The effect does nothing on mounting and only returns the cleanup, which disposes of the
  // controller when the page goes.
  useEffect(() => () => controller.dispose(), [controller]);
  // Every build of a high score sets the burst off again, as a rebuild recomputes the praise.
  useEffect(() => {
    // Without a dependency list this also runs after a theme change, and after the notice below is
    // set, so copying a high score replays the burst.
    if (praise.burst) controller.play();
  });

  const textColour = dark ? '#FFFFFF' : '#000000';
  // `sx` is spread last so that a caller's value wins: the "Your Score" line passes `fontSize:
  // 20`, which replaces the 16 here.
  const line = (text: string, sx: object = {}) => (
    <Typography sx={{ fontFamily: montserrat, fontSize: 16, color: textColour, my: 0.5, ...sx }}>
      {text}
    </Typography>
  );
  // The notice appears only after sharing has settled, and only for a copy.
  const onShare = async () => {
    if (await shareScore(percentage)) setNotice(messageSnackBar(copiedToClipboardText));
  };

  // Stacking matters here: the canvas lies over the content at level 1 but ignores pointer events,
  // so taps reach what is beneath, and the Share button sits at level 2 above the confetti. The
  // column's large bottom padding leaves room for that fixed button. `containerType` is what gives
  // the bar's `65cqw` its reference width.
  return (
    // The page is the size container: its width is the screen's (or the phone column's).
    <Box
      component="main"
      data-testid="result-page"
      sx={{
        position: 'relative',
        containerType: 'inline-size',
        minHeight: '100%',
        display: 'flex',
        bgcolor: themeColours(dark).scaffoldBackground,
        color: textColour,
      }}
    >
      <Box
        component="canvas"
        ref={canvas}
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          pointerEvents: 'none',
          zIndex: 1,
        }}
      />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          '& > *': { flexShrink: 0 },
          px: 2,
          pt: 2,
          pb: 11,
        }}
      >
        <Box
          ref={source}
          data-testid="confetti-source"
          sx={{ alignSelf: 'center', width: '1px', height: '1px' }}
        />
        <Typography
          component="h1"
          sx={{
            fontFamily: montserrat,
            fontSize: 30,
            fontWeight: 700,
            color: textColour,
            textAlign: 'center',
          }}
        >
          Congratulations!!!
        </Typography>
        {line('You have successfully completed the Quiz', { textAlign: 'center' })}
        <Card
          elevation={5}
          sx={{ borderRadius: '20px', bgcolor: dark ? darkCard : '#FFFFFF', px: 2.5, py: 2 }}
        >
          {line('Your Score', { textAlign: 'center', fontSize: 20, fontWeight: 700, mb: 1.5 })}
          {line('Total Questions : ' + result.totalQuestions)}
          {line('Questions unattempted : ' + result.unattempted)}
          {line('Corret Answers : ' + result.correctAnswers)}
          {line('Wrong Answers : ' + result.wrongAnswers)}
          {line('Percentage Scored', { mt: 1.5 })}
          <PercentageBar fill={barFill(fraction)} text={percentageBarText(percentage)} />
          {line(praise.text, { textAlign: 'center', fontWeight: 700, mt: 1 })}
        </Card>
      </Box>
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => void onShare()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          zIndex: 2,
          color: '#FFFFFF',
          fontFamily: montserrat,
          textTransform: 'none',
          gap: 1,
        }}
      >
        <FontAwesomeIcon icon={faShareNodes} />
        Share
      </Fab>
      {notice}
    </Box>
  );
}
