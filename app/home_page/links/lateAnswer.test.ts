import { ANSWER_WAIT_MS, remainingWaitMs, unblockedAnswer } from './lateAnswer';
import { popUpEndsOnPageStart } from './popUpWindows';

describe('the wait for the app', () => {
  it.each([
    [0, ANSWER_WAIT_MS],
    [1, ANSWER_WAIT_MS - 1],
    // Woken early (a spurious wake-up, another answer): only the rest of the time is waited.
    [180, 70],
    [ANSWER_WAIT_MS, 0],
    [ANSWER_WAIT_MS + 40, -40],
  ])('after %i ms, waits %i ms more', (elapsed, left) => {
    expect(remainingWaitMs(10_000, 10_000 + elapsed)).toBe(left);
  });
});

describe('a request the web view cannot wait for', () => {
  it.each<[string, boolean, string]>([
    ['https://portal.quelto.example/', true, 'askApp'],
    ['tel:1', true, 'askApp'],
    ['https://ads.example/frame', false, 'loadInFrame'],
    ['about:blank', false, 'loadInFrame'],
    ['tel:1', false, 'refuse'],
    ['intent://x#Intent;scheme=acme;end', false, 'refuse'],
    ['_evil://x', false, 'refuse'],
  ])('%s (top page: %s): %s', (url, isTopFrame, answer) => {
    expect(unblockedAnswer(url, isTopFrame)).toBe(answer);
  });
});

describe('a pop-up starting a load it was not asked about', () => {
  it.each<[string | null, boolean]>([
    ['about:blank', false],
    ['https://portal.quelto.example/form-post', true],
    ['https://other.example/', true],
    ['ABOUT:BLANK', true],
    ['about:blank#x', true],
    [null, true],
  ])('%s: ends it %s', (url, ends) => {
    expect(popUpEndsOnPageStart(url)).toBe(ends);
  });
});
