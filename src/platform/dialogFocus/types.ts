/** The host element of a dialog, as a ref gives it (a native view or, in a browser, an element). */
export type DialogHost = unknown;

export type DialogFocusService = {
  /**
   * While a dialog shows: focus moves into it, Escape asks to close it, and on release focus
   * returns to what had it before. A modal one also keeps Tab inside it and hides what lies
   * behind it (but a backdrop marked `sheet-backdrop`) from assistive technology. Returns the
   * release.
   */
  holdFocus(host: DialogHost, onEscape: () => void, isModal: boolean): () => void;
  /**
   * Called as a platform modal closes. In browsers the modal gives focus back to the button
   * that opened it and marks that button tabindex -1 on the way, which takes it out of the Tab
   * order for good; this keeps it a Tab stop.
   */
  keepTabStopOnReturn(): void;
};
