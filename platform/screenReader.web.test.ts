/**
 * @jest-environment jsdom
 */
import type { HostInstance } from 'react-native';

import { deviceScreenReader } from './screenReader';

const host = (element: HTMLElement) => element as unknown as HostInstance;

function dialogOverPage() {
  document.body.innerHTML = `
    <button id="beneath">Beneath</button>
    <div id="dialog"><p id="question">Leave?</p><button id="yes">Yes</button><button id="no">No</button></div>
    <button id="after">After</button>`;
  const byId = (id: string) => document.getElementById(id)!;
  return { byId, dialog: byId('dialog') };
}

const pressTab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  document.activeElement!.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('the browser’s screen reader focus', () => {
  it('focuses a text, which takes the focus only from a script and draws no ring', () => {
    const { byId } = dialogOverPage();
    deviceScreenReader.focus(host(byId('question')));
    expect(document.activeElement).toBe(byId('question'));
    expect(byId('question').getAttribute('tabindex')).toBe('-1');
    expect(byId('question').style.outline).toBe('none');
  });

  it('leaves a control’s own tab stop and ring as they are', () => {
    const { byId } = dialogOverPage();
    deviceScreenReader.focus(host(byId('yes')));
    expect(document.activeElement).toBe(byId('yes'));
    expect(byId('yes').hasAttribute('tabindex')).toBe(false);
    expect(byId('yes').style.outline).toBe('');
  });
});

describe('the browser’s focus held in a dialog', () => {
  it('cycles Tab and Shift+Tab inside the dialog, and lets go when released', () => {
    const { byId, dialog } = dialogOverPage();
    const release = deviceScreenReader.holdFocusWithin(host(dialog));

    byId('no').focus();
    expect(pressTab()).toBe(true);
    expect(document.activeElement).toBe(byId('yes'));
    expect(pressTab(true)).toBe(true);
    expect(document.activeElement).toBe(byId('no'));
    // Between the first and the last, the browser's own order holds.
    byId('yes').focus();
    expect(pressTab()).toBe(false);

    release();
    byId('no').focus();
    expect(pressTab()).toBe(false);
  });

  it('gives the focus back to where it was once released', () => {
    const { byId, dialog } = dialogOverPage();
    byId('beneath').focus();
    const release = deviceScreenReader.holdFocusWithin(host(dialog));
    byId('no').focus();
    release();
    expect(document.activeElement).toBe(byId('beneath'));
  });

  it('with two dialogs open, lets the newer one hold the focus, then the older one again', () => {
    document.body.innerHTML = `
      <div id="first"><button id="first-yes">Yes</button><button id="first-no">No</button></div>
      <div id="second"><button id="second-yes">Yes</button><button id="second-no">No</button></div>`;
    const byId = (id: string) => document.getElementById(id)!;
    const releaseFirst = deviceScreenReader.holdFocusWithin(host(byId('first')));
    const releaseSecond = deviceScreenReader.holdFocusWithin(host(byId('second')));

    byId('second-no').focus();
    expect(document.activeElement).toBe(byId('second-no'));
    pressTab();
    expect(document.activeElement).toBe(byId('second-yes'));

    releaseSecond();
    byId('second-no').focus();
    expect(document.activeElement).toBe(byId('first-yes'));
    releaseFirst();
  });

  it('takes focus that lands outside back to the dialog’s first control', () => {
    const { byId, dialog } = dialogOverPage();
    const release = deviceScreenReader.holdFocusWithin(host(dialog));
    byId('beneath').focus();
    expect(document.activeElement).toBe(byId('yes'));
    release();
    byId('beneath').focus();
    expect(document.activeElement).toBe(byId('beneath'));
  });
});

describe('the browser’s announcements', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const liveRegion = () => document.querySelector('[aria-live="polite"]');

  it('puts the text in a polite live region a moment after the region exists', () => {
    document.body.innerHTML = '';
    deviceScreenReader.announce('Checking the connection');
    const region = liveRegion();
    expect(region).not.toBeNull();
    expect(region!.getAttribute('role')).toBe('status');
    expect(region!.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(region!.textContent).toBe('Checking the connection');
  });

  it('says the same text again: the region is emptied first, and a region only once', () => {
    document.body.innerHTML = '';
    deviceScreenReader.announce('Checking the connection');
    jest.advanceTimersByTime(100);
    deviceScreenReader.announce('Checking the connection');
    expect(liveRegion()!.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(liveRegion()!.textContent).toBe('Checking the connection');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  });
});
