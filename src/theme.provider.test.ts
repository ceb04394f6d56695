/*
 * Checks both themes through the getters of AppTheme: that reading one twice gives the same
 * object, that the colour tables reach the palette and text styles, and that the result is a plain
 * theme. The built themes are module state shared by these tests, so none of them may change one.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './theme.provider';

describe('AppTheme', () => {
  it('builds each theme once', () => {
    // Identity is checked, not equality: a getter that built anew at each read would fail although
    // its colours matched.
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });

  it.each([
    ['lightTheme', '#F7F7F7', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#000000'],
    ['darkTheme', '#000000', '#000000', '#000000', '#000000', '#FFFFFF'],
  ] as const)('%s takes its colour table', (name, scaffold, card, primary, onPrimary, headline) => {
    const theme = AppTheme[name];
    expect(theme.palette.mode).toBe('light');
    // toMatchObject compares only the keys named here, so shades that the toolkit adds by itself
    // do not matter.
    expect(theme.palette.background).toMatchObject({ default: scaffold, paper: card });
    expect(theme.palette.primary).toMatchObject({ main: primary, contrastText: onPrimary });
    expect(theme.palette.secondary).toMatchObject({ main: '#F44336', dark: '#018786' });
    expect(theme.palette.error).toMatchObject({ main: '#B00020', contrastText: '#FFFFFF' });
    expect(theme.palette.accent.main).toBe('#2196F3');
    expect(theme.palette.action.active).toBe('#9E9E9E');
    expect(theme.typography.h6).toMatchObject({ fontSize: 16, fontWeight: 600, color: headline });
    // The family is a list with a sans-serif fallback behind it, hence the partial match.
    expect(theme.typography.h6.fontFamily).toContain('Montserrat');
    expect(theme.typography.subtitle2).toMatchObject({ fontSize: 18, color: '#FFFFFFB3' });
  });

  // The build leaves the toolkit's CSS-variables theming out (scripts/themes_without_css_variables.ts).
  it.each(['lightTheme', 'darkTheme'] as const)('%s is a plain theme, without CSS variables', (name) => {
    const theme = AppTheme[name];
    expect('colorSchemes' in theme).toBe(false);
    expect('vars' in theme).toBe(false);
  });
});
