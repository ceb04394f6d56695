// The home screen's animated bottom bar: four items, the selected one widened into a rounded pill
// (corner radius 20) tinted with the active colour, with its icon and title in that colour; the
// others show only their grey icon. The selection moves on an ease-out-circular curve.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { montserrat, readableText, swatches, themeColours } from '../../theme.provider';

/**
 * The title is also the React key and the accessible name of the button, so titles within one bar
 * must differ.
 */
export interface BarItem {
  title: string;
  icon: IconDefinition;
}

const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
export const bottomBarHeight = 56;
// Light enough that the selected title reads at 4.5:1 or better on its own pill.
const pillTint = 0.12;

/**
 * The selection is a position in the items. A value outside their range highlights none of them.
 */
export interface HomeBottomBarProps {
  items: readonly BarItem[];
  selected: number;
  dark: boolean;
  onSelect: (index: number) => void;
}

export function HomeBottomBar({ items, selected, dark, onSelect }: HomeBottomBarProps): ReactNode {
  const active = dark ? '#FFFFFF' : readableText.red(false);
  return (
    <Box
      component="nav"
      aria-label="Home pages"
      data-testid="home-bottom-bar"
      sx={{
        flex: '0 0 auto',
        height: bottomBarHeight,
        px: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        bgcolor: themeColours(dark).barSurface,
        boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.15)',
        zIndex: 1,
      }}
    >
      {items.map((item, index) => {
        const isSelected = index === selected;
        return (
          <ButtonBase
            key={item.title}
            aria-label={item.title}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => onSelect(index)}
            sx={{
              flex: isSelected ? 2.2 : 1,
              height: 40,
              borderRadius: '20px',
              gap: '8px',
              color: isSelected ? active : swatches.grey[500],
              bgcolor: isSelected ? alpha(active, pillTint) : 'transparent',
              transition: `flex 270ms ${easeOutCirc}, background-color 270ms ${easeOutCirc}`,
              overflow: 'hidden',
            }}
          >
            <FontAwesomeIcon icon={item.icon} style={{ fontSize: 20 }} />
            {isSelected && (
              <Box
                component="span"
                sx={{
                  fontFamily: montserrat,
                  fontSize: 14,
                  fontWeight: 600,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                }}
              >
                {item.title}
              </Box>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
