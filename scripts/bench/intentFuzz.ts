// Reads random intent addresses with the app's reader and with a second one that follows
// Android's Intent.parseUri, and prints how they compare: `npx tsx scripts/bench/intentFuzz.ts
// [addresses per seed] [seed…]`. Nothing here touches the network.
import { fuzzIntentReader } from '../../test/intentFuzz';

const DEFAULT_ADDRESSES = 500_000;
const DEFAULT_SEEDS = [27, 2027];

const [countText, ...seedTexts] = process.argv.slice(2);
const count = countText ? Number(countText) : DEFAULT_ADDRESSES;
const seeds = seedTexts.length > 0 ? seedTexts.map(Number) : DEFAULT_SEEDS;

let failed = false;
for (const seed of seeds) {
  const started = process.hrtime.bigint();
  const counts = fuzzIntentReader(seed, count);
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  console.log(
    `seed ${seed}: ${counts.addresses} addresses in ${seconds.toFixed(1)} s, ` +
      `${counts.equal} read alike, ${counts.refused} refused, ${counts.withTarget} with a target, ` +
      `${counts.withFallback} with a fallback, ${counts.refusedForOtherDigits} refused by the app ` +
      `for other scripts' digits that Android reads`,
  );
  for (const address of [...counts.mismatches, ...counts.otherDigitsMismatches]) {
    failed = true;
    console.log(`  read differently: ${JSON.stringify(address)}`);
  }
}
process.exitCode = failed ? 1 : 0;
