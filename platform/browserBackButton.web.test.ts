/**
 * @jest-environment jsdom
 */
import { listenToBackAction, tabEntryAddedByFrame } from './browserBackButton';

/** One press of the browser's back button, once the app has answered it. */
function pressBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

const pressEscape = (init: KeyboardEventInit = {}) =>
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init }));

describe("the browser's back button as the phone's", () => {
  it('asks the newest handler first, press after press, and no handler once each has stopped', async () => {
    const heard: string[] = [];
    const stopOuter = listenToBackAction(() => {
      heard.push('outer');
      return true;
    });
    const stopInner = listenToBackAction(() => {
      heard.push('inner');
      return false;
    });

    await pressBack();
    await pressBack();
    stopInner();
    await pressBack();
    stopOuter();
    const entries = window.history.length;
    await pressBack();

    expect(heard).toEqual(['inner', 'outer', 'inner', 'outer', 'outer']);
    expect(window.history.length).toBe(entries);
  });

  it('still reaches the app after the frame added an entry of its own (a form sent by POST)', async () => {
    const heard = jest.fn(() => true);
    const stop = listenToBackAction(heard);
    // What a frame's entry is to the app's page: a new entry of the tab whose own state is
    // still the app's entry, so back from it moves only the frame.
    window.history.pushState(window.history.state, '');

    tabEntryAddedByFrame();
    await pressBack();
    await pressBack();
    stop();

    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('takes Escape as a back press, but not one the page took or a key held down', () => {
    const heard = jest.fn(() => true);
    const stop = listenToBackAction(heard);

    pressEscape();
    pressEscape({ repeat: true });
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    window.dispatchEvent(taken);
    stop();
    pressEscape();

    expect(heard).toHaveBeenCalledTimes(1);
  });
});
