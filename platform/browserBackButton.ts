/**
 * The web's stand-in for the phone's back button: the browser's back action and the Escape
 * key. Handlers are asked newest first, like the phone's; the first that answers true takes
 * the action.
 *
 * The browser's back action is caught with one extra history entry of the app's own, pushed
 * while anyone listens: going back from it fires `popstate`, and the entry is put back for the
 * next press. The portal frame adds no entries of its own to the tab's history (it keeps its
 * history to the app, see `webView/watchFrame.ts`), so every press of the browser's back
 * reaches the handlers, as Escape does.
 */
const BACK_ENTRY_MARK = 'portalAppBackEntry';

const handlers: (() => boolean)[] = [];
let installed = false;

function onAppBackEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && BACK_ENTRY_MARK in state;
}

function pushBackEntry(): void {
  if (handlers.length > 0 && !onAppBackEntry()) {
    window.history.pushState({ [BACK_ENTRY_MARK]: true }, '');
  }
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

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (isBackKey(event)) triggerBackAction();
  });
  window.addEventListener('popstate', () => {
    if (onAppBackEntry()) return;
    triggerBackAction();
    pushBackEntry();
  });
}

export function listenToBackAction(handler: () => boolean): () => void {
  install();
  handlers.push(handler);
  pushBackEntry();
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}
