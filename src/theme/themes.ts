import { colors } from './colors';

export type AppTheme = {
  mode: 'dark' | 'light';
  background: string;
  primary: string;
  primaryText: string;
  sharedModeText: string;
  secondary: string;
  secondaryText: string;
  card: string;
};

/** The theme the whole app runs with. */
export const darkTheme: AppTheme = {
  mode: 'dark',
  background: colors.brand.support,
  primary: colors.brand.primary,
  primaryText: colors.neutral['grey-100'],
  sharedModeText: colors.secondary['red-20'],
  secondary: colors.brand.support,
  secondaryText: '#FFFFFF',
  card: '#221E31',
};
