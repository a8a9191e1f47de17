/** What became of a document the driver asked to keep or send. */
export type DocumentOutcome = 'done' | 'cancelled' | 'not-available';

export type DocumentService = {
  /** What handing a receipt on does here: the phone's share sheet, or the browser's printing. */
  receiptAction: 'share' | 'print';
  /**
   * A receipt handed on as a PDF (phones: made from `html` and offered to the share sheet) or
   * printed (browsers: the page itself, laid out by its print style sheet, where the driver can
   * also save it as PDF).
   */
  shareReceipt(receipt: {
    html: string;
    fileName: string;
    title: string;
  }): Promise<DocumentOutcome>;
  /** A CSV file offered to the share sheet (phones) or downloaded (browsers). */
  shareCsv(file: { text: string; fileName: string; title: string }): Promise<DocumentOutcome>;
};
