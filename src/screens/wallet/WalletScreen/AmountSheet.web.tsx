import { hostedSheet } from '@/components/SheetHost/hostedSheet.web';

// Drawn in the sheet layer with the others; it opens and closes through its `open`.
export const AmountSheet = hostedSheet(
  () => import('./AmountSheetModal').then((module) => module.AmountSheet),
  () => undefined,
);
