// Rows of the library's category screens: a picture, a text column of a fixed share of the width
// and a large chevron, the whole row tappable with the touch ripple. The question-paper screen puts
// its rows on cards; the study-material screens show them bare.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { LibraryImage } from './library_page';
import { useLibraryColours } from './library_colours';
import { montserrat, themeColours } from '../theme.provider';

export function Chevron({ size, colour }: { size: number; colour: string }): ReactNode {
  return <FontAwesomeIcon icon={faChevronRight} style={{ fontSize: size, color: colour, flexShrink: 0 }} />;
}

export interface CategoryRowProps {
  imageUrl: string | undefined;
  /** The picture is stretched to fill its square instead of cropped. */
  stretch?: boolean;
  /** The text column's share of the row's width, in per cent. */
  textShare: number;
  lines: ReactNode;
  /** The row's height; by default as high as its content. */
  height?: number;
  onTap: () => void;
}

/** The picture row: picture, text column, chevron; tappable as a whole. */
export function CategoryRow(props: CategoryRowProps): ReactNode {
  const { imageUrl, stretch, textShare, lines, height, onTap } = props;
  const colours = useLibraryColours();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1.5,
        px: 1.5,
        py: 1.25,
        textAlign: 'left',
        color: colours.text,
      }}
    >
      <LibraryImage src={imageUrl} size={80} stretch={stretch} />
      <Box sx={{ width: `${textShare}%`, flexShrink: 0, fontFamily: montserrat, color: colours.text }}>
        {lines}
      </Box>
      <Chevron size={28} colour={colours.text} />
    </ButtonBase>
  );
}

/** A card of the question-paper category screen: elevation 5, corners of radius 15. */
export function CategoryCard({ dark, children }: { dark: boolean; children: ReactNode }): ReactNode {
  return (
    <Box component="li" sx={{ m: '4px 8px' }}>
      <Card
        elevation={5}
        sx={{
          borderRadius: '15px',
          bgcolor: themeColours(dark).raisedCard,
          color: dark ? '#FFFFFF' : '#000000',
        }}
      >
        {children}
      </Card>
    </Box>
  );
}
