// The shared layout of the Privacy Policy and the Terms and Conditions; on a larger screen it keeps to
// the phone column, as every other page does.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import '@fontsource/rowdies/latin-300.css';
import { AppBarPage } from './Widgets/kivo_app_bar';
import { useAppState } from './core/providers/app_state_provider';
import { montserrat } from './theme.provider';
import { ScreenTypeLayout } from './core/base/screen_type_layout';
import type { LegalSpan } from './legal_texts';

/**
 * The title is shown twice, in the app bar and as the heading over the text. The spans are drawn
 * in array order and only their kind sets their look, so the caller's order is the reading order.
 */
interface LegalPageProps {
  title: string;
  spans: LegalSpan[];
}

export function LegalPage(props: LegalPageProps): ReactNode {
  return <ScreenTypeLayout mobile={<LegalPageMobile {...props} />} />;
}

/**
 * Spans are inline elements in a single box, so the breaks between them come from the two newlines
 * put before each text, not from margins. `pre-line` keeps those newlines; under normal white
 * space they would collapse and a heading would run into its paragraph. The first span gets them
 * too, which sets it off from the title.
 */
function LegalPageMobile({ title, spans }: LegalPageProps): ReactNode {
  const dark = useAppState().isDarkMode;
  // Worked out on each render, so title and text change colour together when the flag changes.
  const colour = dark ? '#FFFFFF' : '#000000';
  return (
    <AppBarPage title={title}>
      <Box component="main">
        <article>
          <Typography
            component="h2"
            sx={{
              fontFamily: '"Rowdies", sans-serif',
              fontSize: 22,
              fontWeight: 300,
              textAlign: 'center',
              mt: '10px',
              color: colour,
            }}
          >
            {title}
          </Typography>
          <Box
            data-testid="legal-text"
            sx={{ px: '15px', pb: '15px', textAlign: 'justify', whiteSpace: 'pre-line', color: colour }}
          >
            {spans.map((span, i) => (
              <Box
                key={i}
                component="span"
                data-kind={span.kind}
                sx={{
                  fontFamily: montserrat,
                  fontSize: span.kind === 'heading' ? 17 : 15,
                  fontWeight: span.kind === 'heading' ? 700 : 400,
                  lineHeight: 1.45,
                }}
              >
                {'\n\n' + span.text}
              </Box>
            ))}
          </Box>
        </article>
      </Box>
    </AppBarPage>
  );
}
