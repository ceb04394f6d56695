// The frame the download dialog draws in: a card of 0.9 times the screen's portrait width (at most
// that of the phone column on large screens), with radius-10 corners, over a slightly blurred page.
// The dialog cannot be dismissed by the barrier or the Escape key: only its content closes it.
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { useScreenType, phoneColumnWidth } from '../core/base/screen_type_layout';

function portraitWidth(): number {
  return Math.min(window.innerWidth, window.innerHeight);
}

export interface CustomAlertProps {
  children: ReactNode;
  open?: boolean;
  /** The id of the element whose text names the dialog. */
  labelledBy?: string;
}

export function CustomAlert({ children, open = true, labelledBy }: CustomAlertProps): ReactNode {
  const type = useScreenType();
  const width = 0.9 * (type === 'mobile' ? portraitWidth() : phoneColumnWidth);
  return (
    <Dialog
      open={open}
      onClose={() => {}}
      aria-labelledby={labelledBy}
      slotProps={{
        backdrop: { sx: { backdropFilter: 'blur(0.5px)' } },
        paper: { sx: { borderRadius: '10px', width, maxWidth: 'none', m: 0 } },
      }}
    >
      {children}
    </Dialog>
  );
}
