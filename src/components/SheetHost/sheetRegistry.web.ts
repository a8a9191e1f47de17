import { createContext, useContext, type ReactElement } from 'react';

type Listener = () => void;

/**
 * The sheets the screens have asked for, drawn by the sheet layer. In the browser the sheet
 * library and its animation and gesture libraries are not in the code that draws the map: they
 * come when the map has drawn, or when a sheet is first opened before that.
 */
export type SheetRegistry = {
  subscribe(listener: Listener): () => void;
  sheets(): ReadonlyMap<string, ReactElement>;
  /** True once the layer is wanted: the map has drawn or a sheet was opened. */
  isWanted(): boolean;
  want(): void;
  set(key: string, sheet: ReactElement): void;
  remove(key: string): void;
};

export function createSheetRegistry(): SheetRegistry {
  const listeners = new Set<Listener>();
  let sheets: ReadonlyMap<string, ReactElement> = new Map();
  let isWanted = false;
  const changed = () => listeners.forEach((listener) => listener());
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    sheets: () => sheets,
    isWanted: () => isWanted,
    want() {
      if (isWanted) return;
      isWanted = true;
      changed();
    },
    set(key, sheet) {
      sheets = new Map(sheets).set(key, sheet);
      changed();
    },
    remove(key) {
      if (!sheets.has(key)) return;
      const rest = new Map(sheets);
      rest.delete(key);
      sheets = rest;
      changed();
    },
  };
}

export const SheetRegistryContext = createContext<SheetRegistry | null>(null);

export function useSheetRegistry(): SheetRegistry {
  const registry = useContext(SheetRegistryContext);
  if (!registry) throw new Error('A sheet is drawn outside the SheetHost.');
  return registry;
}
