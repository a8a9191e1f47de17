import { lazy, Suspense, type ComponentProps } from 'react';

import type { BusyHoursChart as Chart } from './BusyHoursChart';

// The chart draws with react-native-svg, which the map's start-up bundle does without: its code
// comes with the first station details that show it.
const LoadedChart = lazy(() =>
  import('./BusyHoursChart').then((module) => ({ default: module.BusyHoursChart })),
);

/** The busy-hours chart, drawn once its code is there (nothing before). */
export function BusyHoursChart(props: ComponentProps<typeof Chart>) {
  return (
    <Suspense fallback={null}>
      <LoadedChart {...props} />
    </Suspense>
  );
}
