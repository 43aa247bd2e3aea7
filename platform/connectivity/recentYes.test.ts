import { reuseRecentYes, YES_REUSE_MS } from './recentYes';
import { deferred, type Deferred } from '../../test/fakes';

function fakeChecks() {
  const asked: Deferred<boolean>[] = [];
  const check = () => {
    const answer = deferred<boolean>();
    asked.push(answer);
    return answer.promise;
  };
  return { check, asked };
}

describe('reusing a recent yes', () => {
  let nowMs: number;
  const now = () => nowMs;

  beforeEach(() => {
    nowMs = 80_000;
  });

  async function answerFirst(reachable: boolean) {
    const { check, asked } = fakeChecks();
    const answers = reuseRecentYes(check, now);
    const first = answers.check();
    asked[0].resolve(reachable);
    await first;
    return { answers, asked };
  }

  it.each([
    { when: 'at once', laterMs: 0, reused: true, checksAsked: 1 },
    { when: 'just under the reuse time', laterMs: YES_REUSE_MS - 1, reused: true, checksAsked: 1 },
    { when: 'exactly the reuse time', laterMs: YES_REUSE_MS, reused: false, checksAsked: 2 },
  ])('a check $when after a yes reuses it: $reused', async ({ laterMs, reused, checksAsked }) => {
    const { answers, asked } = await answerFirst(true);

    nowMs += laterMs;
    const second = answers.check();
    asked[1]?.resolve(false);

    expect(asked).toHaveLength(checksAsked);
    await expect(second).resolves.toBe(checksAsked === 1);
  });

  it('never reuses a no, however soon the next check comes', async () => {
    const { answers, asked } = await answerFirst(false);

    const second = answers.check();
    expect(asked).toHaveLength(2);
    asked[1].resolve(true);
    await expect(second).resolves.toBe(true);
  });

  it('stops reusing a yes once a later check answered no', async () => {
    const { answers, asked } = await answerFirst(true);
    nowMs += YES_REUSE_MS;
    const failing = answers.check();
    asked[1].resolve(false);
    await failing;

    nowMs += 1;
    void answers.check();
    expect(asked).toHaveLength(3);
  });

  it('after forget, neither the old yes nor a yes asked before it is reused', async () => {
    const { answers, asked } = await answerFirst(true);
    nowMs += YES_REUSE_MS;
    const askedBeforeForget = answers.check();

    answers.forget();
    asked[1].resolve(true);
    await expect(askedBeforeForget).resolves.toBe(true);

    void answers.check();
    expect(asked).toHaveLength(3);
  });
});
