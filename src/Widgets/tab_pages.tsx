// Tabbed pages under the red app bar (downloads, mock-test and main-exam papers): a scrollable tab
// bar inside the bar, and a body of pages side by side that a swipe or a tab tap switches between.
// The body is a horizontal scroll-snap strip, so the swipe is the browser's own; the selected tab
// follows a swipe once the strip has come to rest.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tabs from '@mui/material/Tabs';
import Tab from '@mui/material/Tab';
import { appBarWithTabs } from './app_bars';
import { montserrat, brandRed } from '../theme.provider';

export interface TabbedPageProps {
  title: string;
  labels: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  /** The colour of the labels of the tabs that are not selected. */
  unselectedColour: string;
  pageColour: string;
  /** One page per label, in the same order. */
  pages: readonly ReactNode[];
}

/** A whole page: the shared app bar with the tab bar in it, over the tab pages. */
export function TabbedPage(props: TabbedPageProps): ReactNode {
  const { title, labels, index, onIndexChange, unselectedColour, pageColour, pages } = props;
  const id = useId();
  const tabs = (
    <Tabs
      value={index}
      onChange={(_, value: number) => onIndexChange(value)}
      variant="scrollable"
      scrollButtons={false}
      slotProps={{ indicator: { sx: { backgroundColor: brandRed } } }}
    >
      {labels.map((label, i) => (
        <Tab
          key={label}
          id={`${id}-tab-${i}`}
          aria-controls={`${id}-page-${i}`}
          label={label}
          disableRipple
          sx={{
            fontFamily: montserrat,
            textTransform: 'none',
            whiteSpace: 'pre-line',
            fontSize: 14,
            lineHeight: 1.3,
            fontWeight: 400,
            color: unselectedColour,
            '&.Mui-selected': { color: '#FFFFFF', fontWeight: 700 },
          }}
        />
      ))}
    </Tabs>
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: pageColour }}>
      {appBarWithTabs(title, tabs)}
      <TabStrip index={index} onIndexChange={onIndexChange} idPrefix={id} pages={pages} />
    </Box>
  );
}

interface TabStripProps {
  index: number;
  onIndexChange: (index: number) => void;
  idPrefix: string;
  pages: readonly ReactNode[];
}

function TabStrip({ index, onIndexChange, idPrefix, pages }: TabStripProps): ReactNode {
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = strip.current;
    if (el === null || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  const settle = () => {
    const el = strip.current;
    if (el === null || el.clientWidth === 0) return;
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    if (shown !== index && shown >= 0 && shown < pages.length) onIndexChange(shown);
  };

  return (
    <Box
      ref={strip}
      component="main"
      onScrollEnd={settle}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {pages.map((page, i) => (
        <Box
          key={i}
          id={`${idPrefix}-page-${i}`}
          role="tabpanel"
          aria-labelledby={`${idPrefix}-tab-${i}`}
          aria-hidden={i !== index || undefined}
          // The shown page takes the focus itself when it holds no control (an empty tab), so the
          // keyboard reaches its content and scrolls it.
          tabIndex={i === index ? 0 : -1}
          sx={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            overflowY: 'auto',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}
