import { shareYoungSweep, SWEEP_SHARE_WINDOW_MS } from './sharedSweep';

interface PendingSweep {
  answer(reachable: boolean): void;
}

function fakeSweeps() {
  const pending: PendingSweep[] = [];
  const sweep = () =>
    new Promise<boolean>((resolve) => {
      pending.push({ answer: resolve });
    });
  return { sweep, pending };
}

describe('sharing a young sweep among callers', () => {
  let nowMs: number;
  const now = () => nowMs;

  beforeEach(() => {
    nowMs = 50_000;
  });

  it.each([
    { when: 'at the same moment', laterMs: 0, sweepsRun: 1 },
    { when: 'just inside the window', laterMs: SWEEP_SHARE_WINDOW_MS - 1, sweepsRun: 1 },
    { when: 'once the window has passed', laterMs: SWEEP_SHARE_WINDOW_MS, sweepsRun: 2 },
  ])(
    'a second call $when while the first runs makes $sweepsRun sweep(s)',
    async ({ laterMs, sweepsRun }) => {
      const { sweep, pending } = fakeSweeps();
      const check = shareYoungSweep(sweep, now);

      const first = check();
      nowMs += laterMs;
      const second = check();
      for (const running of pending) running.answer(true);

      expect(pending).toHaveLength(sweepsRun);
      await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    },
  );

  it('gives each caller its own promise with the shared answer', async () => {
    const { sweep, pending } = fakeSweeps();
    const check = shareYoungSweep(sweep, now);

    const callers = [check(), check(), check()];
    pending[0].answer(false);

    expect(new Set(callers).size).toBe(callers.length);
    await expect(Promise.all(callers)).resolves.toEqual([false, false, false]);
  });

  it('starts afresh once the shared sweep has answered, even inside the window', async () => {
    const { sweep, pending } = fakeSweeps();
    const check = shareYoungSweep(sweep, now);

    const first = check();
    pending[0].answer(true);
    await first;
    const second = check();
    pending[1]?.answer(false);

    expect(pending).toHaveLength(2);
    await expect(second).resolves.toBe(false);
  });

  it('keeps sharing the newer sweep when an older, outgrown one answers', async () => {
    const { sweep, pending } = fakeSweeps();
    const check = shareYoungSweep(sweep, now);

    const old = check();
    nowMs += SWEEP_SHARE_WINDOW_MS;
    const newer = check();
    pending[0].answer(false);
    await old;
    const sharer = check();
    pending[1].answer(true);

    expect(pending).toHaveLength(2);
    await expect(Promise.all([newer, sharer])).resolves.toEqual([true, true]);
  });
});

describe('forgetting the sweep under way (the network changed)', () => {
  it('starts the next call afresh inside the window; earlier callers keep the old answer', async () => {
    const { sweep, pending } = fakeSweeps();
    const check = shareYoungSweep(sweep, () => 50_000);

    const before = check();
    check.forget();
    const after = check();
    pending[0].answer(true);
    pending[1]?.answer(false);

    expect(pending).toHaveLength(2);
    await expect(Promise.all([before, after])).resolves.toEqual([true, false]);
  });

  it('does not let the forgotten sweep, answering late, release the new one', async () => {
    const { sweep, pending } = fakeSweeps();
    const check = shareYoungSweep(sweep, () => 50_000);

    const old = check();
    check.forget();
    const fresh = check();
    pending[0].answer(true);
    await old;
    const sharer = check();
    pending[1].answer(false);

    expect(pending).toHaveLength(2);
    await expect(Promise.all([fresh, sharer])).resolves.toEqual([false, false]);
  });
});
