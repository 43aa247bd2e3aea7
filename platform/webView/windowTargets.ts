/**
 * Which window a page's link, form or `window.open` goes to, as the phone's web view has it:
 * the page's own, or a new one (which the app decides, see `PortalWebViewProps.onNewWindow`).
 */

/**
 * Targets that name the page's own window. The portal's page is the web view's top page on the
 * phone, so `_top` and `_parent` are its own window too, never the app's page around the frame.
 */
const OWN_WINDOW_TARGETS = new Set(['', '_self', '_parent', '_top']);
/** What the page's own window is called in the frame, where `_top` would be the app's page. */
export const OWN_WINDOW = '_self';

/** Whether a link, form or `window.open` with this target opens a new window. */
export function opensNewWindow(target: string | null | undefined): boolean {
  return !OWN_WINDOW_TARGETS.has((target ?? '').trim().toLowerCase());
}

/** Whether the target names the page's window by a name that means another one in a frame. */
export function leavesFrame(target: string | null | undefined): boolean {
  const name = (target ?? '').trim().toLowerCase();
  return name === '_top' || name === '_parent';
}

/** The target a link or form goes to: its own (a button's `formtarget` first), else `<base target>`. */
export function targetOf(
  element: HTMLAnchorElement | HTMLFormElement,
  submitter?: HTMLElement | null,
): string | undefined {
  const own = submitter?.getAttribute('formtarget') ?? element.getAttribute('target');
  if (own !== null) return own;
  return element.ownerDocument.querySelector('base[target]')?.getAttribute('target') ?? undefined;
}

/**
 * The address a form sent to a new window asks that window for: the action with the form's
 * fields as its query, for a GET. Null for a POST, which the phone's pop-up is never asked
 * about (it goes nowhere).
 */
export function newWindowFormAddress(
  form: HTMLFormElement,
  submitter?: HTMLElement | null,
): string | null {
  const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
  if (method !== 'get') return null;
  const action = new URL(submitter?.getAttribute('formaction') ?? form.action, form.baseURI);
  const fields = new FormData(form, submitter);
  action.search = new URLSearchParams(
    [...fields].filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  ).toString();
  return action.href;
}
