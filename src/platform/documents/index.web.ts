import type { DocumentService } from './types';

const PRINT_STYLE_ID = 'kestrune-print-style';

/**
 * Only the receipt is printed: everything else of the page is hidden, the receipt laid out from
 * the page's top.
 */
const PRINT_STYLE = `@media print {
  @page { margin: 16mm; }
  body * { visibility: hidden !important; }
  [data-testid="receipt-sheet"], [data-testid="receipt-sheet"] * { visibility: visible !important; }
  [data-testid="receipt-sheet"] { position: absolute !important; left: 0; top: 0; width: 100%; }
}`;

function ensurePrintStyle() {
  if (document.getElementById(PRINT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = PRINT_STYLE_ID;
  style.textContent = PRINT_STYLE;
  document.head.appendChild(style);
}

export const documents: DocumentService = {
  receiptAction: 'print',
  shareReceipt: async () => {
    if (typeof window === 'undefined' || typeof window.print !== 'function') return 'not-available';
    ensurePrintStyle();
    window.print();
    return 'done';
  },
  shareCsv: async ({ text, fileName }) => {
    if (typeof document === 'undefined') return 'not-available';
    // A byte-order mark lets spreadsheet programs read the Devanagari in it as UTF-8.
    const blob = new Blob(['\uFEFF', text], { type: 'text/csv;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'done';
  },
};
