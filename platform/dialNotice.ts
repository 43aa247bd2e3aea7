/**
 * The preview's stand-in for the phone's dialer and other apps: a desktop browser would hand a
 * `tel:` address to whatever calling program the computer has, or to none, and another app's
 * address (`geo:`, `mailto:`, an organisation's `acme://`) to the system's handler, whose
 * prompt leaves the tab unusable until answered (and is never shown in a headless browser). So
 * the preview shows what the phone would open instead, and the tab stays where it is. A plain
 * element over the app, outside React: the adapter owns it.
 */
const NOTICE_ID = 'preview-dial-notice';
export const DIAL_NOTICE_TITLE = 'The phone would dial';
export const OPEN_NOTICE_TITLE = 'The phone would open';
const CLOSE_LABEL = 'Close';

/** The number a `tel:` address dials, as the dialer shows it: escapes undone, parameters dropped. */
function dialledNumber(telAddress: string): string {
  const number = telAddress.replace(/^tel:/i, '').split(';')[0] ?? '';
  try {
    return decodeURIComponent(number);
  } catch {
    return number;
  }
}

/** The scheme that picks the app on the phone, as Android matches it: in lower case. */
function schemeOf(address: string): string {
  return (/^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1] ?? '').toLowerCase();
}

function showNotice(title: string, main: string, detail?: string): void {
  document.getElementById(NOTICE_ID)?.remove();
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'dialog');
  notice.setAttribute('aria-label', title);
  Object.assign(notice.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '24px',
    padding: '16px',
    borderRadius: '8px',
    background: '#323232',
    color: '#ffffff',
    font: '15px system-ui, sans-serif',
    boxShadow: '0 3px 8px rgba(0, 0, 0, 0.4)',
    zIndex: '2147483647',
  });
  const heading = document.createElement('div');
  heading.textContent = title;
  const text = document.createElement('div');
  text.textContent = main;
  Object.assign(text.style, { fontSize: '22px', margin: '6px 0 10px', overflowWrap: 'anywhere' });
  notice.append(heading, text);
  if (detail) {
    const more = document.createElement('div');
    more.textContent = detail;
    Object.assign(more.style, { margin: '0 0 10px' });
    notice.append(more);
  }
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = CLOSE_LABEL;
  Object.assign(close.style, {
    background: 'none',
    border: 'none',
    color: '#80d8ff',
    font: 'inherit',
    fontWeight: '600',
    padding: '0',
    cursor: 'pointer',
  });
  close.addEventListener('click', () => notice.remove());
  notice.append(close);
  document.body.append(notice);
}

export function showDialNotice(telAddress: string): void {
  showNotice(DIAL_NOTICE_TITLE, dialledNumber(telAddress));
}

/** Another app's address: the phone opens it with the app it has for the scheme, if any. */
export function showOpenNotice(address: string): void {
  showNotice(
    OPEN_NOTICE_TITLE,
    address,
    `with its app for ${schemeOf(address)}: addresses, where it has one`,
  );
}
