// The small icon-over-label button of the study library's list rows ("Read" or "Download").
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useAppState } from '../core/providers/app_state_provider';
import { montserrat } from '../theme.provider';

export interface DownloadAndReadProps {
  /** Icon and label colour; white in the dark theme and black in the light one when absent. */
  color?: string;
  onTap?: () => void;
  icon: IconDefinition;
  text: string;
}

export function DownloadAndRead({ color, onTap, icon, text }: DownloadAndReadProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const colour = color ?? (dark ? '#FFFFFF' : '#000000');
  const column = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: colour }}>
      <FontAwesomeIcon icon={icon} style={{ fontSize: 20 }} />
      <Box component="span" sx={{ fontFamily: montserrat, fontSize: 10, color: colour }}>
        {text}
      </Box>
    </Box>
  );
  // Without a tap action the row around the button handles the tap, so no button of its own.
  return onTap ? <ButtonBase onClick={onTap}>{column}</ButtonBase> : column;
}
