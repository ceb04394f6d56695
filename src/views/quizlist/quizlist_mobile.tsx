// The quiz list on a phone: one card per quiz of the category, in the backend's order; a tap starts a
// run of that quiz on a page of its own. A spinner until the load has ended, and only then, when it
// brought no quiz, the text that there is none.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { appBar } from '../../Widgets/app_bars';
import { useAppState } from '../../core/providers/app_state_provider';
import { useNavigator } from '../../core/services/navigator_view';
import type { CurrentAffairsQuiz } from '../../core/models/currentAffairsQuiz';
import type { Datumdaily } from '../../core/models/dailyquiz';
import { montserrat, brandRed } from '../../theme.provider';
import type { QuizlistViewModel } from './quizlist_view_model';
import { quizTileBadge, quizTileTitle } from './quiz_tile_text';
import { WindowedList } from '../../Widgets/windowed_list';

/** A tile's height before it is measured. */
const quizTileHeight = 64;

export const quizListTitle = 'Quiz';
/**
 * The trailing space is part of the text on screen. Lookups that trim what they find have to trim
 * this constant as well.
 */
export const noQuizText = 'Currently, Quiz are not available. ';

/**
 * One card, with the whole surface as the tap target. The badge is hidden from assistive
 * technology because its text repeats the start of the title: "5" beside "5-MARCH". The red circle
 * and its white text don't depend on the theme; the card, title and chevron do.
 */
function QuizTile({ quiz, dark, onOpen }: { quiz: Datumdaily; dark: boolean; onOpen: () => void }) {
  const text = dark ? '#FFFFFF' : '#000000';
  return (
    <Card elevation={6} sx={{ bgcolor: dark ? '#000000' : '#FFFFFF', mx: 1 }} data-testid="quiz-tile">
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: brandRed,
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: montserrat,
            fontSize: 16,
          }}
          data-testid="quiz-badge"
        >
          {quizTileBadge(quiz)}
        </Box>
        <Typography sx={{ flex: 1, fontFamily: montserrat, fontSize: 16, color: text }}>
          {quizTileTitle(quiz)}
        </Typography>
        <FontAwesomeIcon
          icon={faChevronRight}
          data-testid="quiz-chevron"
          style={{ color: dark ? '#D3D3D3' : '#000000' }}
        />
      </CardActionArea>
    </Card>
  );
}

export interface QuizlistMobileProps {
  model: QuizlistViewModel;
  category: CurrentAffairsQuiz.Datum;
}

/**
 * Takes everything it shows from the view model and holds no state of its own; the theme flag and
 * the navigator come from context, so it has to be rendered under their providers.
 */
export function QuizlistMobile({ model }: QuizlistMobileProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const navigator = useNavigator();
  const quizzes = model.dailyQuiz.data;
  // Passes on the tapped quiz object itself, so the run needs no second request. The result of the
  // push is dropped on purpose with void, as nothing here waits for the run to end.
  const open = (quiz: Datumdaily) => void navigator.push(model.pages.quizRun(quiz));

  // The order of the tests decides what is seen. Quizzes come first, so once some are there a
  // later load doesn't bring the spinner back, and a failed one, which leaves the old data in
  // place, keeps the cards. With no quizzes, the load flag picks between spinner and text: an
  // empty list with loadEnded false spins, and the same list with loadEnded true shows the text.
  const buildListView = () =>
    quizzes.length > 0 ? (
      <WindowedList
        count={quizzes.length}
        estimateSize={() => quizTileHeight}
        gap={2}
        paddingStart={8}
        paddingEnd={8}
        renderRow={(i) => <QuizTile quiz={quizzes[i]} dark={dark} onOpen={() => open(quizzes[i])} />}
      />
    ) : !model.loadEnded ? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label="Loading quizzes" sx={{ color: brandRed }} />
      </Box>
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography
          sx={{
            fontFamily: montserrat,
            fontSize: 17,
            color: dark ? '#FFFFFF' : '#000000',
            textAlign: 'center',
          }}
        >
          {noQuizText}
        </Typography>
      </Box>
    );

  // The column fills at least the full height, so the background reaches the bottom when there are
  // few cards, and the flex: 1 boxes can centre the spinner or the text in the space left under
  // the bar.
  return (
    <Box
      data-testid="quiz-list"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#000000' : '#FFFFFF',
      }}
    >
      {appBar(quizListTitle)}
      {buildListView()}
    </Box>
  );
}
