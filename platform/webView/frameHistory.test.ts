import { FrameHistory } from './frameHistory';

const ROOT = 'http://127.0.0.1/portal/';
const DASHBOARD = `${ROOT}dashboard/`;
const CONTACT = `${ROOT}contact/`;

function historyOf(steps: ((history: FrameHistory) => void)[]): FrameHistory {
  const history = new FrameHistory();
  for (const step of steps) step(history);
  return history;
}

const load = (url: string) => (h: FrameHistory) => h.documentLoaded(url, true);

describe("the portal frame's own history", () => {
  it('has no earlier page on the first page, nor after a reload of it', () => {
    const history = historyOf([load(ROOT), (h) => h.documentLoaded(ROOT, false)]);
    expect(history.canGoBack).toBe(false);
    expect(history.stepBack()).toBeUndefined();
    expect(history.current?.url).toBe(ROOT);
  });

  it('steps back through loaded pages, each needing a load, until the first', () => {
    const history = historyOf([load(ROOT), load(DASHBOARD), load(CONTACT)]);
    expect(history.stepBack()).toEqual({
      entry: expect.objectContaining({ url: DASHBOARD }),
      sameDocument: false,
    });
    history.documentRestored();
    expect(history.stepBack()?.entry.url).toBe(ROOT);
    history.documentRestored();
    expect(history.canGoBack).toBe(false);
  });

  it('steps back within a page without a load, keeping the state the page gave', () => {
    const history = historyOf([
      load(ROOT),
      load(DASHBOARD),
      (h) => h.sameDocumentChange(`${DASHBOARD}?tab=messages`, { tab: 'messages' }, true),
    ]);
    expect(history.stepBack()).toEqual({
      entry: expect.objectContaining({ url: DASHBOARD, state: null }),
      sameDocument: true,
    });
    expect(history.stepBack()).toEqual({
      entry: expect.objectContaining({ url: ROOT }),
      sameDocument: false,
    });
  });

  it('loads again an in-page entry of a page that was left, and then its page too', () => {
    const tab = `${DASHBOARD}?tab=messages`;
    const history = historyOf([
      load(DASHBOARD),
      (h) => h.sameDocumentChange(tab, { tab: 'messages' }, true),
      load(CONTACT),
    ]);
    expect(history.stepBack()).toEqual({
      entry: { url: tab, state: { tab: 'messages' }, document: expect.any(Number) },
      sameDocument: false,
    });
    history.documentRestored();
    // The restored page is a new document: its earlier in-page entry needs a load as well.
    expect(history.stepBack()).toEqual({
      entry: expect.objectContaining({ url: DASHBOARD }),
      sameDocument: false,
    });
  });

  it('counts a replacement as no new entry', () => {
    const history = historyOf([
      load(ROOT),
      (h) => h.sameDocumentChange(`${ROOT}?sorted=1`, null, false),
    ]);
    expect(history.canGoBack).toBe(false);
    expect(history.current?.url).toBe(`${ROOT}?sorted=1`);
  });

  it('steps back several entries at once, never past the first', () => {
    const history = historyOf([load(ROOT), load(DASHBOARD), load(CONTACT)]);
    expect(history.stepBack(5)?.entry.url).toBe(ROOT);
    expect(history.canGoBack).toBe(false);
  });
});
