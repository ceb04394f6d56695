// The "Jump To Page" dialog: an integer number picker from `lowest` to `highest` in steps of one,
// starting at `initial`, with "Cancel" and "Ok". The picker shows the neighbouring values above and
// below the chosen one (tap them, use the arrows, the mouse wheel or the arrow keys) and the chosen
// value can also be typed; a typed value outside the range is brought back into it.
import { useState, type ChangeEvent, type KeyboardEvent, type ReactNode, type WheelEvent } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { faChevronUp } from '@fortawesome/free-solid-svg-icons/faChevronUp';
import { montserrat, readableText, brandRed, swatches } from '../../theme.provider';

/**
 * Both ends of the range are included, and `lowest` must not exceed `highest`.
 */
export interface JumpToPageDialogProps {
  open: boolean;
  lowest: number;
  highest: number;
  initial: number;
  dark: boolean;
  /** A number for "Ok"; undefined for "Cancel" or a tap outside the dialog. */
  onClose(page: number | undefined): void;
}

export const jumpToPageTitle = 'Jump To Page';

/**
 * With a range of 1 to 20, 0 becomes 1 and 25 becomes 20. If the range were reversed, the result
 * would be `highest`, since the upper limit is applied last.
 */
function clamp(value: number, lowest: number, highest: number): number {
  return Math.min(highest, Math.max(lowest, value));
}

export function JumpToPageDialog(props: JumpToPageDialogProps): ReactNode {
  const { open, lowest, highest, initial, dark, onClose } = props;
  const [value, setValue] = useState(() => clamp(initial, lowest, highest));
  const [typed, setTyped] = useState<string | null>(null);
  const text = dark ? '#FFFFFF' : '#000000';
  const faint = readableText.grey(dark);
  const action = readableText.red(dark);

  const pick = (next: number) => {
    setTyped(null);
    setValue(clamp(next, lowest, highest));
  };
  const committed = (): number => {
    if (typed === null) return value;
    const n = Number.parseInt(typed, 10);
    return Number.isNaN(n) ? value : clamp(n, lowest, highest);
  };
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY !== 0) pick(committed() + (event.deltaY > 0 ? 1 : -1));
  };
  // A neighbour's name is the number it shows; past either end of the range its place stays empty.
  const neighbour = (n: number) =>
    n < lowest || n > highest ? (
      <Box sx={{ height: 36 }} />
    ) : (
      <ButtonBase
        onClick={() => pick(n)}
        sx={{ height: 36, width: '100%', fontFamily: montserrat, fontSize: 18, color: faint }}
      >
        {n}
      </ButtonBase>
    );
  const arrow = (icon: typeof faChevronUp, label: string, step: number) => (
    <ButtonBase
      aria-label={label}
      onClick={() => pick(committed() + step)}
      sx={{ height: 32, width: '100%', color: faint, borderRadius: 1 }}
    >
      <FontAwesomeIcon icon={icon} />
    </ButtonBase>
  );

  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      slotProps={{
        paper: { sx: { bgcolor: dark ? swatches.grey[900] : '#FFFFFF', color: text, minWidth: 260 } },
      }}
    >
      <DialogTitle sx={{ fontFamily: montserrat, fontWeight: 600, color: text }}>
        {jumpToPageTitle}
      </DialogTitle>
      <DialogContent>
        <Box
          onWheel={onWheel}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 120, mx: 'auto' }}
        >
          {arrow(faChevronUp, 'Previous page number', -1)}
          {neighbour(committed() - 1)}
          <Box
            component="input"
            type="number"
            inputMode="numeric"
            aria-label="Page number"
            min={lowest}
            max={highest}
            step={1}
            value={typed ?? String(value)}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setTyped(event.target.value)}
            onBlur={() => pick(committed())}
            onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
              if (event.key === 'Enter') onClose(committed());
            }}
            sx={{
              width: '100%',
              height: 48,
              textAlign: 'center',
              fontFamily: montserrat,
              fontSize: 26,
              fontWeight: 700,
              color: brandRed,
              bgcolor: 'transparent',
              border: 'none',
              borderTop: `2px solid ${brandRed}`,
              borderBottom: `2px solid ${brandRed}`,
              outline: 'none',
              MozAppearance: 'textfield',
              '&::-webkit-inner-spin-button, &::-webkit-outer-spin-button': {
                WebkitAppearance: 'none',
                m: 0,
              },
            }}
          />
          {neighbour(committed() + 1)}
          {arrow(faChevronDown, 'Next page number', 1)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)} sx={{ color: action, fontFamily: montserrat }}>
          Cancel
        </Button>
        <Button onClick={() => onClose(committed())} sx={{ color: action, fontFamily: montserrat }}>
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}
