// The page shown in place of a view that failed to build, and (with a reason and a reload button)
// in place of the whole app when start-up failed. It follows the dark-theme flag when one is given.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { montserrat, brandRed, themeColours, swatches } from '../../theme.provider';

export const wentWrongImage = 'images/wentwrong.png';
export const wentWrongText = ' Something Went Wrong!!!';

export interface ErrorPageProps {
  dark: boolean;
  /** Start-up failures say what the user can do about them. */
  reason?: string;
  /** The technical detail under the reason, for whoever is asked for help. */
  detail?: string;
  onReload?: () => void;
}

export function ErrorPage({ dark, reason, detail, onReload }: ErrorPageProps): ReactNode {
  const colour = dark ? '#FFFFFF' : '#000000';
  return (
    <Box
      role="alert"
      data-testid="error-page"
      sx={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        bgcolor: themeColours(dark).scaffoldBackground,
      }}
    >
      <Box component="img" src={wentWrongImage} alt="" sx={{ maxWidth: '80%' }} />
      <Typography
        sx={{
          m: '15px',
          fontFamily: montserrat,
          fontSize: 16,
          fontWeight: 600,
          color: colour,
          whiteSpace: 'pre',
        }}
      >
        {wentWrongText}
      </Typography>
      {reason !== undefined && (
        <Typography
          data-testid="error-reason"
          sx={{ mx: 3, mb: 2, fontFamily: montserrat, fontSize: 15, textAlign: 'center', color: colour }}
        >
          {reason}
        </Typography>
      )}
      {detail !== undefined && (
        <Typography
          data-testid="error-detail"
          sx={{
            mx: 3,
            mb: 2,
            fontFamily: 'monospace',
            fontSize: 12,
            textAlign: 'center',
            overflowWrap: 'anywhere',
            color: dark ? swatches.grey[400] : '#5A5A5A',
          }}
        >
          {detail}
        </Typography>
      )}
      {onReload !== undefined && (
        <Button
          variant="contained"
          onClick={onReload}
          sx={{ bgcolor: brandRed, color: '#FFFFFF', fontFamily: montserrat, textTransform: 'none' }}
        >
          Reload
        </Button>
      )}
    </Box>
  );
}
