/**
 * The preview's stand-in for the phone's dialer: a desktop browser would hand a `tel:` address
 * to whatever calling program the computer has, or to none, so the preview shows the number the
 * phone would dial instead. A plain element over the app, outside React: the adapter owns it.
 */
const NOTICE_ID = 'preview-dial-notice';
export const DIAL_NOTICE_TITLE = 'The phone would dial';
const CLOSE_LABEL = 'Close';

/** The number a `tel:` address dials, as the dialer shows it: escapes undone, parameters dropped. */
export function dialledNumber(telAddress: string): string {
  const number = telAddress.replace(/^tel:/i, '').split(';')[0] ?? '';
  try {
    return decodeURIComponent(number);
  } catch {
    return number;
  }
}

export function showDialNotice(telAddress: string): void {
  document.getElementById(NOTICE_ID)?.remove();
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'dialog');
  notice.setAttribute('aria-label', DIAL_NOTICE_TITLE);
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
  const title = document.createElement('div');
  title.textContent = DIAL_NOTICE_TITLE;
  const number = document.createElement('div');
  number.textContent = dialledNumber(telAddress);
  Object.assign(number.style, { fontSize: '22px', margin: '6px 0 10px' });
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
  notice.append(title, number, close);
  document.body.append(notice);
}
