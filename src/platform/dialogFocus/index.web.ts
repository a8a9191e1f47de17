import type { DialogFocusService } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(host: HTMLElement): HTMLElement[] {
  return [...host.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

const KEPT = '[role="alert"], [role="status"], [aria-live], [data-testid="sheet-backdrop"]';

/** Makes every branch of the page beside the one holding `host` inert; returns the undo. */
function makeOthersInert(host: HTMLElement): () => void {
  const touched: HTMLElement[] = [];
  for (let node: HTMLElement | null = host; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of parent ? [...parent.children] : []) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      // Toasts must still be heard above a dialog, and its backdrop still closes it on a tap.
      if (sibling.matches(KEPT) || sibling.querySelector(KEPT)) continue;
      sibling.inert = true;
      touched.push(sibling);
    }
    node = parent;
  }
  return () => touched.forEach((element) => (element.inert = false));
}

// Focusable by themselves: a tabindex of -1 on them can only take them out of the Tab order.
const NATIVELY_FOCUSABLE = 'button, a[href], input, select, textarea';
// The modal gives focus back once its fade-out has ended.
const RETURN_WINDOW_MS = 1500;

export const dialogFocus: DialogFocusService = {
  keepTabStopOnReturn: () => {
    const restore = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !target.matches(NATIVELY_FOCUSABLE)) return;
      if (target.getAttribute('tabindex') === '-1') target.removeAttribute('tabindex');
    };
    document.addEventListener('focusin', restore, true);
    setTimeout(() => document.removeEventListener('focusin', restore, true), RETURN_WINDOW_MS);
  },
  holdFocus: (host, onEscape, isModal) => {
    if (!(host instanceof HTMLElement)) return () => {};
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const restoreOthers = isModal ? makeOthersInert(host) : () => {};
    if (!host.hasAttribute('tabindex')) host.tabIndex = -1;
    if (!host.contains(document.activeElement)) host.focus({ preventScroll: true });

    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab' || !isModal) return;
      const inside = focusables(host);
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === host)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      } else if (!host.contains(active)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', handleKey, true);
    return () => {
      document.removeEventListener('keydown', handleKey, true);
      restoreOthers();
      if (opener && opener.isConnected) opener.focus({ preventScroll: true });
    };
  },
};
