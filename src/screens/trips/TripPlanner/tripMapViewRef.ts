import { createRef } from 'react';

import type { MapViewHandle } from '@/platform/map/types';

/**
 * The trip planner's map. Its own handle, not the map tab's: both tabs live at once, and the tab
 * bar's recentring must keep moving the map tab's map.
 */
export const tripMapViewRef = createRef<MapViewHandle>();
