/**
 * What a portal page's `window.open` gives back in the preview's frame: a stand-in for the
 * hidden web view that the phone's web view makes for every pop-up. On the phone that view is
 * never shown; its first address goes to the app, which decides it (followed in place, shown in
 * the browser view, handed to an app or refused), and the view is gone from then on. So here:
 * the first address the pop-up is given, by `window.open` itself or later through its
 * `location`, is passed to `decide` once, and the window counts as closed after that. A pop-up
 * opened without an address (`window.open()`, `about:blank`) waits for one.
 *
 * The page gets what it may touch on a just-opened window: `location`, `closed`, `close()`,
 * `focus()`, `postMessage()` (the hidden view drops what it is sent) and a blank `document`.
 * Its `opener` is the page, but no page ever runs in the pop-up to use it.
 */
const BLANK = 'about:blank';

/** The part of a window's `location` that a page uses on a window it has just opened. */
interface PopUpLocation {
  href: string;
  assign(address: string): void;
  replace(address: string): void;
  reload(): void;
  toString(): string;
}

export interface PopUp {
  /** The window the page's script receives. */
  window: Window;
  /** The pop-up is asked to show `address` (resolved against the opener's page). */
  navigate(address: string): void;
}

export function openPopUp(opener: Window, name: string, decide: (address: string) => void): PopUp {
  let closed = false;
  let asked = false;

  const navigate = (text: string) => {
    if (closed || asked) return;
    const address = new URL(text, opener.document.baseURI).href;
    if (address === BLANK) return;
    asked = true;
    // As the phone's hidden view asks only once it loads: the opener's script runs on first,
    // and sees an open window until then.
    queueMicrotask(() => {
      closed = true;
      decide(address);
    });
  };

  const location: PopUpLocation = {
    get href() {
      return BLANK;
    },
    set href(address: string) {
      navigate(address);
    },
    assign: (address: string) => navigate(address),
    replace: (address: string) => navigate(address),
    reload: () => undefined,
    toString: () => BLANK,
  };

  const popUp = {
    name,
    opener,
    document: opener.document.implementation.createHTMLDocument(''),
    get closed() {
      return closed;
    },
    get location(): PopUpLocation {
      return location;
    },
    set location(address: string | URL) {
      navigate(String(address));
    },
    close() {
      closed = true;
    },
    focus: () => undefined,
    blur: () => undefined,
    postMessage: () => undefined,
  };
  const window = Object.assign(popUp, { window: popUp, self: popUp }) as unknown as Window;
  return { window, navigate };
}
