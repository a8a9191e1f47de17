import { createRef } from 'react';

import type { MapViewHandle } from '@/platform/map/types';

/** The map of the map tab; the tab bar recentres it. */
export const mapViewRef = createRef<MapViewHandle>();
