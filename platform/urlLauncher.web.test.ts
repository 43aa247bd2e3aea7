/**
 * @jest-environment jsdom
 */
import { DIAL_NOTICE_TITLE, OPEN_NOTICE_TITLE } from './dialNotice';
import { deviceUrlLauncher } from './urlLauncher';

const notice = (title: string) => document.querySelector(`[role="dialog"][aria-label="${title}"]`);

afterEach(() => document.body.replaceChildren());

describe('url launcher in the browser preview', () => {
  it.each([
    ['tel:%2B31%2010%20555;ext=2', DIAL_NOTICE_TITLE, '+31 10 555'],
    ['acme://pay?invoice=42', OPEN_NOTICE_TITLE, 'acme://pay?invoice=42'],
    ['geo:51.92,4.48?q=Acme+office', OPEN_NOTICE_TITLE, 'geo:51.92,4.48?q=Acme+office'],
    ['mailto:help@acme.example', OPEN_NOTICE_TITLE, 'mailto:help@acme.example'],
  ])(
    'shows what the phone would do with %s and leaves the tab where it is',
    async (url, title, text) => {
      const shown = window.location.href;

      await expect(deviceUrlLauncher.open(url)).resolves.toBe(true);

      expect(notice(title)?.textContent).toContain(text);
      expect(window.location.href).toBe(shown);
    },
  );

  it('names the app the phone would pick: the one for the scheme, in lower case', async () => {
    await deviceUrlLauncher.open('ACME://pay');

    expect(notice(OPEN_NOTICE_TITLE)?.textContent).toContain('with its app for acme: addresses');
  });

  it('shows one notice at a time, and Close takes it away', async () => {
    await deviceUrlLauncher.open('tel:112');
    await deviceUrlLauncher.open('acme://pay');
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);

    (notice(OPEN_NOTICE_TITLE)?.querySelector('button') as HTMLButtonElement).click();

    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
  });

  it('opens a web address in a tab of its own, as the in-app browser view', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);

    await deviceUrlLauncher.open('https://help.acme.example/');

    expect(open).toHaveBeenCalledWith('https://help.acme.example/', '_blank', 'noopener');
  });
});
