/**
 * @jest-environment jsdom
 */
import { openPopUp } from './popUpWindow';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const PAGE = 'http://localhost/';

describe("a pop-up as the phone's web view has it", () => {
  it('passes its first address on once, after the opening script, and is closed from then on', async () => {
    const decide = jest.fn();
    const popUp = openPopUp(window, 'id_contact', decide);

    popUp.navigate('/contacts/add/?_popup=1');
    // What a page does with the window it has just opened.
    popUp.window.focus();
    popUp.window.document.write('<p>Loading…</p>');
    const openAtFirst = !popUp.window.closed;
    popUp.window.location.href = '/elsewhere/';
    await settle();

    expect(openAtFirst).toBe(true);
    expect(decide.mock.calls).toEqual([[`${PAGE}contacts/add/?_popup=1`]]);
    expect(popUp.window.closed).toBe(true);
    expect(popUp.window.opener).toBe(window);
  });

  it.each([
    [
      'its location',
      (win: Window) => {
        win.location = '/notebooks/new';
      },
    ],
    ['location.assign', (win: Window) => win.location.assign('/notebooks/new')],
    ['location.replace', (win: Window) => win.location.replace('/notebooks/new')],
  ])('opened without an address, waits for one given through %s', async (_way, give) => {
    const decide = jest.fn();
    const popUp = openPopUp(window, '', decide);
    popUp.window.location.href = 'about:blank';
    await settle();
    expect(decide).not.toHaveBeenCalled();

    give(popUp.window);
    await settle();

    expect(decide.mock.calls).toEqual([[`${PAGE}notebooks/new`]]);
  });

  it('passes nothing on once the page closed it', async () => {
    const decide = jest.fn();
    const popUp = openPopUp(window, '', decide);

    popUp.window.close();
    popUp.navigate('https://help.example/');
    await settle();

    expect(decide).not.toHaveBeenCalled();
    expect(popUp.window.closed).toBe(true);
  });
});
