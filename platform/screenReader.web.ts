import type { HostInstance } from 'react-native';

import type { ScreenReader } from './types';

export type { ScreenReader } from './types';

/** What the keyboard reaches: the elements Tab stops at, in document order. */
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';
/** Drawn nowhere, read by screen readers. */
const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: '0',
};
/**
 * A live region speaks what changes in it, not what it holds when it appears: the text goes in
 * a moment after the region exists (or after it was emptied, so the same text is said again).
 */
const ANNOUNCE_DELAY_MS = 100;

// React Native for the web hands out the DOM element itself as a component's host instance.
const elementOf = (target: HostInstance) => target as unknown as HTMLElement;

let liveRegion: HTMLElement | undefined;
/**
 * The containers holding the focus, oldest first. Only the newest holds it: two dialogs can be
 * open at once (two back presses in quick succession), and the top one has the keyboard.
 */
const holders: HTMLElement[] = [];
let pendingAnnouncement: ReturnType<typeof setTimeout> | undefined;

function politeLiveRegion(): HTMLElement {
  if (liveRegion?.isConnected) return liveRegion;
  const region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, VISUALLY_HIDDEN);
  document.body.appendChild(region);
  liveRegion = region;
  return region;
}

function tabbables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)];
}

/** The browser's keyboard focus and a polite live region, which its screen readers follow. */
export const deviceScreenReader: ScreenReader = {
  focus(target) {
    const element = elementOf(target);
    // A text takes the focus only from a script, and draws no ring, being no control; a
    // control keeps its own tab stop and ring.
    if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
      element.setAttribute('tabindex', '-1');
      element.style.outline = 'none';
    }
    element.focus({ preventScroll: true });
  },

  announce(text) {
    const region = politeLiveRegion();
    region.textContent = '';
    clearTimeout(pendingAnnouncement);
    pendingAnnouncement = setTimeout(() => {
      region.textContent = text;
    }, ANNOUNCE_DELAY_MS);
  },

  holdFocusWithin(target) {
    const container = elementOf(target);
    // Where the keyboard was before the dialog: it goes back there when the dialog has gone.
    const before = document.activeElement;
    const holding = () => holders[holders.length - 1] === container;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !holding()) return;
      const stops = tabbables(container);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return event.preventDefault();
      const active = document.activeElement;
      const inside = active instanceof Node && container.contains(active);
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that lands outside (a click beside the page's content, a script) comes back.
    const onFocusIn = (event: FocusEvent) => {
      if (holding() && event.target instanceof Node && !container.contains(event.target)) {
        (tabbables(container)[0] ?? container).focus();
      }
    };
    holders.push(container);
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      const wasHolding = holding();
      holders.splice(holders.lastIndexOf(container), 1);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      // A dialog beneath the top one that goes leaves the focus with the top one.
      if (!wasHolding) return;
      const active = document.activeElement;
      const lost = !active || active === document.body || container.contains(active);
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus();
    };
  },
};
