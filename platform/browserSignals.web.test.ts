/**
 * @jest-environment jsdom
 */
import { deviceAppActivity } from './appActivity';
import { deviceNetworkChanges } from './networkChanges';

describe('the browser preview’s signals', () => {
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    visibility = 'visible';
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });

  const showPage = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('takes a hidden page for an app behind others, and a visible one for the front', () => {
    const heard: boolean[] = [];
    const stop = deviceAppActivity.listen((inFront) => heard.push(inFront));

    showPage('hidden');
    expect(deviceAppActivity.isInFront()).toBe(false);
    showPage('visible');
    stop();
    showPage('hidden');

    expect(heard).toEqual([false, true]);
  });

  it('tells each online and offline event as a changed network, until stopped', () => {
    const changes = jest.fn();
    const stop = deviceNetworkChanges.listen(changes);

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));

    expect(changes).toHaveBeenCalledTimes(2);
  });
});
