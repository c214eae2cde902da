/*
 * Keeps the keyboard focus inside a shown layer with one effect that moves the focus in, listens
 * on the document and undoes it all in its cleanup. The key listener wraps Tab at the ends of the
 * list from `candidates`; the focusin listener catches a focus that moved outside by other means,
 * such as a click.
 */
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const focusable = '[tabindex]:not([tabindex="-1"]),button,[href],input,select,textarea';

function candidates(root: HTMLElement): HTMLElement[] {
  // Built anew on each Tab, since the layer's contents may change while it is shown. An element
  // with display none has no client rects and drops out.
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

/**
 * While the layer is shown, the focus moves into it and stays there (Tab and
 * Shift+Tab cycle inside it, a focus that lands outside is brought back);
 * when it goes, the focus returns to where it was before.
 */
export function useModalFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof document === 'undefined') return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A plain element takes no focus from script without a tabindex; -1 allows it and adds no Tab
    // stop.
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    root.focus({ preventScroll: true });

    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const items = candidates(root);
      const active = document.activeElement;
      if (items.length === 0) {
        e.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      if (!root.contains(active)) {
        e.preventDefault();
        first.focus();
      } else if (e.shiftKey && (active === first || active === root)) {
        // The root counts as the first stop because it holds the focus right after opening;
        // Shift+Tab from there would otherwise step out of the layer.
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && active === last) {
        e.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof Node && !root.contains(e.target)) root.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
