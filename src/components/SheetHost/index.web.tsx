import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { chunks } from '@/platform/chunks';

import { createSheetRegistry, SheetRegistryContext, type SheetRegistry } from './sheetRegistry.web';

const SheetLayer = lazy(() => import('./SheetLayer.web'));

/** The longest the sheet code waits for the map before it is fetched anyway. */
const MAP_WAIT_MS = 4_000;

function HostedSheets({ registry }: { registry: SheetRegistry }) {
  const isWanted = useSyncExternalStore(registry.subscribe, registry.isWanted);
  const sheets = useSyncExternalStore(registry.subscribe, registry.sheets);
  if (!isWanted) return null;
  return (
    <Suspense fallback={null}>
      <SheetLayer sheets={sheets} />
    </Suspense>
  );
}

/**
 * Where the sheets are drawn: above the screens it wraps, inside the navigation container. Their
 * code is fetched once the map has drawn, so that a first press opens a sheet at once.
 */
export function SheetHost({ children }: { children?: ReactNode }) {
  const [registry] = useState(createSheetRegistry);
  useEffect(() => {
    void chunks.whenMapDrawn(MAP_WAIT_MS).then(registry.want);
  }, [registry]);
  return (
    <SheetRegistryContext.Provider value={registry}>
      {children}
      <HostedSheets registry={registry} />
    </SheetRegistryContext.Provider>
  );
}
