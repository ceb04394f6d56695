// A quiz run on a phone: the time bar, the question with its option tiles and "Next" / "Submit".
// One timer runs for the whole quiz from the first showing; it ends the quiz when it fires and is
// cancelled by "Submit" and when the screen goes away. A run ends once: a second "Submit" tap, or the
// timer firing while the result page slides in, opens no second result page.
//
// Every press of "Next" advances, but a press acts on the question that was on screen when it was
// made: right after "Next" the next question is drawn under the finger, and the second touch of a
// double tap, which comes before anyone can have seen that question, does nothing, wherever it lands.
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faClock } from '@fortawesome/free-regular-svg-icons/faClock';
import { appBar } from '../../Widgets/app_bars';
import { useAppState } from '../../core/providers/app_state_provider';
import { useOptionalRoute } from '../../core/services/navigator_view';
import type { Datumdaily, Que } from '../../core/models/dailyquiz';
import { montserrat, brandRed, themeColours, swatches, lightColours, barTrack } from '../../theme.provider';
import type { QuizquestionsViewModel } from './quizquestions_view_model';
import {
  choose,
  next,
  quizTimeMs,
  resultOf,
  startRun,
  tileColour,
  type QuizRunState,
  type SelectedOption,
} from './quiz_run';

const tileBorder = swatches.grey[500];
export const emptyQuizText = 'Currently, Quiz are not available. ';
/** The bar over a quiz without questions, titled like the quiz list it came from. */
const quizListTitle = 'Quiz';
/** The time bar stops just short of full. */
export const timeBarEnd = 0.99;

/**
 * The end width is derived from timeBarEnd, 0.99 * 100 = 99%, so the constant is the one place to
 * change it.
 */
const fillTimeBar = keyframes`
  from { width: 0%; }
  to { width: ${timeBarEnd * 100}%; }
`;

function TimeBar({ durationMs }: { durationMs: number }): ReactNode {
  return (
    <Box
      role="progressbar"
      aria-label="Time"
      sx={{
        position: 'relative',
        height: 40,
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: barTrack,
      }}
    >
      <Box
        data-testid="time-bar-fill"
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: 0,
          bgcolor: brandRed,
          borderRadius: '20px',
          // Set once at the first showing; later renders keep the same animation running.
          animation: `${fillTimeBar} ${durationMs}ms linear forwards`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FontAwesomeIcon icon={faClock} style={{ fontSize: 22, color: '#000000DE' }} />
      </Box>
    </Box>
  );
}

/** floor(w / 4) dashes of 2 by 2 across the width. */
function DashedLine({ colour }: { colour: string }): ReactNode {
  return (
    <Box
      data-testid="dashed-line"
      sx={{
        height: 2,
        my: 2,
        backgroundImage: `linear-gradient(to right, ${colour} 50%, transparent 50%)`,
        backgroundSize: '4px 2px',
        backgroundRepeat: 'repeat-x',
      }}
    />
  );
}

interface OptionTileProps {
  option: string;
  colour: string;
  selected: SelectedOption;
  onChoose: (value: string) => void;
}

function OptionTile({ option, colour, selected, onChoose }: OptionTileProps): ReactNode {
  return (
    <Box
      component="label"
      data-testid="option-tile"
      sx={{
        height: 60,
        m: 1,
        px: 2,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        borderRadius: '20px',
        border: `3px solid ${tileBorder}`,
        bgcolor: colour,
        cursor: 'pointer',
      }}
    >
      <Typography sx={{ flex: 1, fontFamily: montserrat, fontWeight: 500, fontSize: 15, color: '#000000' }}>
        {option}
      </Typography>
      <Radio
        value={option}
        checked={option === selected}
        onChange={() => onChoose(option)}
        slotProps={{ input: { 'aria-label': option } }}
        sx={{ '&.Mui-checked': { color: brandRed } }}
      />
    </Box>
  );
}

/**
 * The index i is the position in question.op with empty options counted. choose finds positions in
 * that same list, so filtering the list before mapping would shift the colours onto the wrong
 * tiles.
 */
function QuestionOptions({
  question,
  state,
  onChoose,
}: {
  question: Que;
  state: QuizRunState;
  onChoose: (value: string) => void;
}): ReactNode {
  return (
    <Box role="radiogroup" aria-label="Options">
      {(question.op ?? []).map((option, i) =>
        // An option the backend left empty is no option; the others keep their positions.
        option === undefined ? null : (
          <OptionTile
            key={i}
            option={option}
            colour={tileColour(state, i)}
            selected={state.selectedOption}
            onChoose={onChoose}
          />
        ),
      )}
    </Box>
  );
}

export interface QuizquestionsMobileProps {
  quiz: Datumdaily;
  model: QuizquestionsViewModel;
}

export function QuizquestionsMobile({ quiz, model }: QuizquestionsMobileProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const quizPage = useOptionalRoute();
  const questions = quiz.ques ?? [];
  const n = questions.length;
  const [state, setState] = useState(() => startRun(n));
  const startedAt = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const ended = useRef(false);
  const quizTime = quizTimeMs(n);

  const end = (final: QuizRunState) => {
    if (ended.current) return;
    ended.current = true;
    void model.movetoResult(resultOf(final, n), quizPage);
  };

  const timeUp = useEffectEvent(() => {
    timer.current = undefined;
    // A re-render, then the result from the counts as they stand.
    setState((s) => ({ ...s }));
    end(state);
  });

  // One timer for the whole run: it keeps the first showing's start, so running this again (the quiz
  // changed, or a remount in development) sets it only for the time that is left.
  useEffect(() => {
    if (n === 0) return;
    startedAt.current ??= Date.now();
    const left = Math.max(0, quizTime - (Date.now() - startedAt.current));
    timer.current = setTimeout(timeUp, left);
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [n, quizTime]);

  const textColour = dark ? '#FFFFFF' : '#000000';
  const page = { minHeight: '100%', bgcolor: themeColours(dark).scaffoldBackground, color: textColour };

  // Without a question there is no run to leave by "Submit": the bar's back arrow is the way out.
  if (n === 0) {
    return (
      <Box data-testid="empty-quiz" sx={{ ...page, display: 'flex', flexDirection: 'column' }}>
        {appBar(quizListTitle)}
        <Box
          component="main"
          sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
        >
          <Typography sx={{ fontFamily: montserrat, fontSize: 17, color: textColour, textAlign: 'center' }}>
            {emptyQuizText}
          </Typography>
        </Box>
      </Box>
    );
  }

  const question = questions[state.questionIndex]!;
  const isLast = state.questionIndex === n - 1;
  const shown = state.questionIndex;
  const onChoose = (value: string) => {
    if (!model.presses.acts()) return;
    setState((s) => (s.questionIndex === shown ? choose(s, question, value) : s));
  };
  const onButton = () => {
    if (!model.presses.acts()) return;
    if (!isLast) {
      model.presses.changed();
      setState((s) => (s.questionIndex === shown ? next(s) : s));
      return;
    }
    clearTimeout(timer.current);
    timer.current = undefined;
    end(state);
  };

  return (
    <Box
      component="main"
      data-testid="quiz-run"
      sx={{ ...page, px: 2, py: 3, display: 'flex', flexDirection: 'column' }}
    >
      <TimeBar durationMs={quizTime} />
      <Typography
        component="h1"
        data-testid="question-header"
        sx={{ mt: 3, fontFamily: montserrat, fontSize: 26, fontWeight: 600, color: textColour }}
      >
        {'Question' + ' ' + (state.questionIndex + 1)}
        <Box component="span" sx={{ fontSize: 18 }}>
          {' /' + n}
        </Box>
      </Typography>
      <DashedLine colour={dark ? lightColours.scaffoldBackground : '#000000'} />
      <Typography
        data-testid="question-text"
        sx={{ fontFamily: montserrat, fontSize: 18, fontWeight: 600, color: textColour, mb: 1 }}
      >
        {question.q}
      </Typography>
      <QuestionOptions key={state.questionIndex} question={question} state={state} onChoose={onChoose} />
      <Button
        variant="contained"
        disableElevation
        onClick={onButton}
        sx={{
          mt: 3,
          mx: 1,
          py: 1.5,
          bgcolor: brandRed,
          color: '#FFFFFF',
          borderRadius: '30px',
          fontFamily: montserrat,
          fontSize: 18,
          textTransform: 'none',
          '&:hover': { bgcolor: brandRed },
        }}
      >
        {isLast ? 'Submit' : 'Next'}
      </Button>
    </Box>
  );
}
