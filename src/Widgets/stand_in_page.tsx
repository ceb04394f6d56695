// The page that a screen shows until its own layouts are built: the screen's name and the argument
// it was given, under the red app bar with its back arrow.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appBar } from './app_bars';
import { useAppState } from '../core/providers/app_state_provider';
import { montserrat } from '../theme.provider';

/** A readable form of a route argument: model objects by their JSON form, with their class name. */
export function describeArgument(value: unknown): string {
  if (value === undefined) return 'no argument';
  if (value === null) return 'null';
  if (typeof value !== 'object') return JSON.stringify(value);
  const json = (value as { toJson?: () => unknown }).toJson?.() ?? value;
  const kind = value.constructor?.name;
  const text = JSON.stringify(json, null, 2);
  return kind && kind !== 'Object' ? `${kind} ${text}` : text;
}

export interface StandInPageProps {
  name: string;
  /** Left out for screens that take no argument. */
  argument?: unknown;
  title?: string;
  /** The page brings the red app bar with a back arrow (screens shown inside another have none). */
  withAppBar?: boolean;
  children?: ReactNode;
}

export function StandInPage(props: StandInPageProps): ReactNode {
  const { name, argument, title, withAppBar = true, children } = props;
  const dark = useAppState().isDarkMode;
  const colour = dark ? '#FFFFFF' : '#000000';
  const hasArgument = 'argument' in props;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: dark ? '#000000' : '#F7F7F7', color: colour }}>
      {withAppBar && appBar(title ?? name)}
      <Box component="main" sx={{ p: 2.5 }}>
        <Typography
          data-testid="view-name"
          sx={{ fontFamily: montserrat, fontSize: 20, fontWeight: 700, color: colour, mb: 1 }}
        >
          {name}
        </Typography>
        {hasArgument && (
          <Box
            component="pre"
            data-testid="view-argument"
            sx={{
              fontFamily: 'ui-monospace, monospace',
              fontSize: 13,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              p: 1.5,
              borderRadius: 1,
              bgcolor: dark ? '#121212' : '#FFFFFF',
              border: 1,
              borderColor: dark ? '#333333' : '#E0E0E0',
            }}
          >
            {describeArgument(argument)}
          </Box>
        )}
        {children}
      </Box>
    </Box>
  );
}
