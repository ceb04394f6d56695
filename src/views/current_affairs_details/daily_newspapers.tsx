// The daily-newspaper form: one card per newspaper of the category; a tap opens its web page in
// the in-app browser page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { useNavigator } from '../../core/services/navigator_view';
import { materialPageRoute } from '../../core/services/page_route';
import type { CurrentAffairsDetailsApi } from '../../core/models/CurrentAffairsDetailsAPI';
import { appBar } from '../../Widgets/app_bars';
import { InAppBrowserPage } from '../../Widgets/in_app_browser_page';
import { montserrat } from '../../theme.provider';

/**
 * Handed to the browser page, which shows it until the newspaper's web page has loaded.
 */
export const newspaperLoadingText = 'News Paper may take sometime to load completely.';

export interface DailyNewspapersProps {
  title: string;
  /**
   * Drawn in the order given. An empty list, as before the answer arrives or after a failed load,
   * leaves just the app bar, with no message.
   */
  papers: CurrentAffairsDetailsApi.Datum[];
  dark: boolean;
}

/**
 * Holds no state: the cards follow the papers passed in on each render. A card is keyed by the
 * paper's id, or by its position when there is none, so papers without an id are told apart only
 * by their place in the list.
 */
export function DailyNewspapers({ title, papers, dark }: DailyNewspapersProps): ReactNode {
  const navigator = useNavigator();
  const ink = dark ? '#FFFFFF' : '#000000';
  // Builds the page for the tapped paper when the route is drawn, and pushes it as an unnamed
  // route on top of this screen. A paper without a name or address still opens, with empty text
  // passed instead of null.
  const open = (paper: CurrentAffairsDetailsApi.Datum) =>
    void navigator.push(
      materialPageRoute(() => (
        <InAppBrowserPage
          title={paper.name ?? ''}
          url={paper.pageurl ?? ''}
          loadingText={newspaperLoadingText}
        />
      )),
    );
  return (
    <>
      {appBar(title)}
      <Box component="main" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {papers.map((paper, i) => (
          <Card key={paper.id ?? i} data-testid="newspaper-card" elevation={2} sx={{ borderRadius: '10px' }}>
            <CardActionArea
              onClick={() => open(paper)}
              sx={{ height: 80, display: 'flex', alignItems: 'center', gap: 2, px: 1.5 }}
            >
              <Box
                component="img"
                src={paper.imageUrl ?? undefined}
                alt=""
                sx={{ flex: 'none', width: 120, height: 60, borderRadius: '8px', objectFit: 'cover' }}
              />
              <Typography sx={{ flex: 1, fontFamily: montserrat, fontSize: 16, fontWeight: 600, color: ink }}>
                {paper.name}
              </Typography>
              <FontAwesomeIcon icon={faChevronRight} style={{ color: ink, fontSize: 16 }} />
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </>
  );
}
