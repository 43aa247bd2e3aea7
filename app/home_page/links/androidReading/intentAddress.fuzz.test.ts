import { fuzzIntentReader } from '../../../../test/intentFuzz';

// A fixed seed and a count that stays quick; `npx tsx scripts/bench/intentFuzz.ts` runs more.
const SEED = 27;
const ADDRESSES = 20_000;

describe("the intent reader against a second reader that follows Android's Intent.parseUri", () => {
  it('reads every random address as Android does', () => {
    const counts = fuzzIntentReader(SEED, ADDRESSES);
    expect(counts.mismatches).toEqual([]);
    expect(counts.otherDigitsMismatches).toEqual([]);
    expect(counts.equal).toBe(ADDRESSES);
    // The addresses reach every outcome, not only refusals.
    expect(counts.refused).toBeGreaterThan(ADDRESSES / 10);
    expect(counts.withTarget).toBeGreaterThan(ADDRESSES / 10);
    expect(counts.withFallback).toBeGreaterThan(ADDRESSES / 20);
    expect(counts.refusedForOtherDigits).toBeGreaterThan(0);
  });
});
