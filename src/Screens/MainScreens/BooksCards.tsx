// The book pictures of the library: `BooksCards`, the card of a book category (its picture over its
// name), and `BookCover`, a network picture with a centred spinner until it has loaded. A picture
// that fails to load keeps the browser's own broken-image display.
import { useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppState } from '../../core/providers/app_state_provider';
import { montserrat, brandRed, bookCardColours } from '../../theme.provider';

export interface BookCoverProps {
  src: string;
  alt: string;
  /** Corner radius in pixels; a text for different corners ("10px 10px 0 0"). */
  radius?: number | string;
  /** Size of the loading spinner. */
  spinner?: number;
  style?: CSSProperties;
}

export function BookCover({ src, alt, radius = 0, spinner = 40, style }: BookCoverProps): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <img
        src={src}
        alt={alt}
        draggable={false}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          borderRadius: radius,
          ...style,
        }}
      />
      {!loaded && !failed && (
        <Box
          role="progressbar"
          aria-label={`Loading ${alt}`}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={spinner} sx={{ color: brandRed }} />
        </Box>
      )}
    </Box>
  );
}

export interface BooksCardsProps {
  imageUrl: string;
  title: string;
}

/** A category card: the picture fills the card above its centred name, which wraps rather than being cut. */
export function BooksCards({ imageUrl, title }: BooksCardsProps): ReactNode {
  const dark = useAppState().isDarkMode;
  return (
    <Card
      elevation={5}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '10px',
        bgcolor: dark ? bookCardColours.dark : bookCardColours.light,
        border: dark ? `1px solid ${bookCardColours.darkOutline}` : 'none',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <BookCover src={imageUrl} alt={title} radius="10px 10px 0 0" />
      </Box>
      <Typography
        sx={{
          fontFamily: montserrat,
          fontSize: 14,
          fontWeight: 600,
          textAlign: 'center',
          px: 1,
          py: 1,
          color: dark ? '#FFFFFF' : '#000000',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
    </Card>
  );
}
