import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { ThemeProvider } from 'styled-components/native';

import { darkTheme } from '@/theme';

function WithTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={darkTheme}>{children}</ThemeProvider>;
}

/** Renders a kit element that needs only the theme (no store, no navigation). */
export function renderWithTheme(ui: ReactElement) {
  return render(ui, { wrapper: WithTheme });
}
