/**
 * The web's stand-in for the phone's back button: the browser's back action and the Escape
 * key. Handlers are asked newest first, like the phone's; the first that answers true takes
 * the action.
 *
 * The browser's back action is caught with an entry of the app's own on top of the tab's
 * history, pushed while anyone listens: going back from it fires `popstate`, and a new entry
 * is put back for the next press. The portal frame adds no entries of its own where it can
 * help it (it keeps its history to the app, see `webView/watchFrame.ts`); where it cannot (a
 * form sent by POST always makes one), the app's entry goes on top again
 * (`tabEntryAddedByFrame`), so that every press of the browser's back reaches the handlers,
 * as Escape does, and never steps the frame by itself.
 */
const BACK_ENTRY_MARK = 'portalAppBackEntry';

const handlers: (() => boolean)[] = [];
let installed = false;
/**
 * The number of the app's newest entry. A press of back lands on an older one (or on an entry
 * the app did not make); only a step forward lands on this one again.
 */
let newestEntry = 0;

/** The number of the app's entry the tab shows; undefined on an entry the app did not make. */
function shownEntry(): number | undefined {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !(BACK_ENTRY_MARK in state)) return undefined;
  const entry = (state as Record<string, unknown>)[BACK_ENTRY_MARK];
  return typeof entry === 'number' ? entry : undefined;
}

function pushBackEntry(): void {
  if (handlers.length === 0) return;
  newestEntry += 1;
  window.history.pushState({ [BACK_ENTRY_MARK]: newestEntry }, '');
}

/** Runs the back handling, as a press of the phone's back button would. */
export function triggerBackAction(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

/** Escape, wherever it is pressed: the app's own document or a frame the app watches. */
export function isBackKey(event: KeyboardEvent): boolean {
  return event.key === 'Escape' && !event.defaultPrevented && !event.repeat;
}

/**
 * The portal frame has added an entry of its own to the tab's history (a form sent by POST):
 * a press of back would step the frame there without a word to the app. The app's entry goes
 * on top of it, so the press lands on an entry of the app's instead, where the frame shows
 * what it shows now.
 */
export function tabEntryAddedByFrame(): void {
  if (!installed) return;
  pushBackEntry();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // A reload of the app's page keeps the tab's entries: the one it shows stays the newest.
  newestEntry = shownEntry() ?? 0;
  window.addEventListener('keydown', (event) => {
    if (isBackKey(event)) triggerBackAction();
  });
  window.addEventListener('popstate', () => {
    if (shownEntry() === newestEntry) return;
    triggerBackAction();
    pushBackEntry();
  });
}

export function listenToBackAction(handler: () => boolean): () => void {
  install();
  handlers.push(handler);
  if (shownEntry() !== newestEntry) pushBackEntry();
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}
