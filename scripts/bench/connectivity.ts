// Measures the reachability checker against loopback targets only: `npm run bench`.
// The app's place (front or behind) and the system's network news are fakes driven here.
import { createConnectivityChecker } from '../../platform/connectivity/connectivityChecker';
import { PROBE_CONNECT_TIMEOUT_MS } from '../../platform/connectivity/probeTargets';
import { YES_REUSE_MS } from '../../platform/connectivity/recentYes';
import { FakeAppActivity, FakeNetworkChanges } from '../../test/connectivity/fakeSignals';
import { nodeSocketFactory } from '../../tools/nodeSockets';
import { startProbe } from '../../platform/connectivity/probe';
import type { ProbeSocketFactory } from '../../platform/connectivity/probeSocket';
import { runSweep } from '../../platform/connectivity/sweep';
import { countingSockets } from '../../test/connectivity/countingSockets';
import { delayedConnects } from '../../test/connectivity/delayedSockets';
import {
  canBind,
  findClosedPort,
  LOOPBACK_V4,
  LOOPBACK_V6,
  startListeningTarget,
  type ListeningTarget,
} from '../../test/connectivity/loopbackServers';
import { startSilentTarget } from '../../test/connectivity/silentTarget';
import { systemTimers } from '../../platform/connectivity/timers';
import { ConnectionStatus, type ProbeTarget } from '../../platform/connectivity/types';

/**
 * Must stay above the roughly one second that a held target needs in the SYN retry measurement.
 * With a shorter limit those probes would time out instead of connecting.
 */
const PROBE_TIMEOUT_MS = 3_000;
/**
 * Odd round counts give the median a true middle sample: index 3 of 7 here, index 1 of 3 for the
 * SYN retry rounds.
 */
const LATENCY_ROUNDS = 7;
const SYN_RETRY_ROUNDS = 3;
// Under Linux's first SYN retry (about 1 s), so a held target connects on that retry.
const SYN_RELEASE_AFTER_MS = 300;
const SCALED_INTERVAL_MS = 100;
const SCALED_WATCH_MS = 3_000;
const REAL_INTERVAL_MS = 10_000;
/**
 * Room for two full 10 s intervals and a margin, because a rate needs at least two check starts to
 * measure between.
 */
const REAL_WATCH_MS = 21_000;
const BURST_CALLS = 10;
const BURST_SPAN_MS = 100;
const BACKGROUND_WATCH_MS = 3_000;
const MS_PER_MINUTE = 60_000;
const SETTLE_MS = 50;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Sorts a copy, so the caller's samples keep their order. An even count yields the upper middle
 * value: four samples give index 2, the third smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (value: number, digits = 1) => value.toFixed(digits);

/**
 * Runs until the promise settles and drops the value it resolves to. A rejection passes through to
 * the caller and yields no time.
 */
async function timeIt(work: () => Promise<unknown>): Promise<number> {
  const startedAt = performance.now();
  await work();
  return performance.now() - startedAt;
}

interface Row {
  figure: string;
  value: string;
  aim: string;
}
/**
 * Shared by the measurements, which append to it in the order main runs them. printTable reads it
 * once at the end, so a measurement that throws means no table at all.
 */
const rows: Row[] = [];

async function sweepVersusFastestWithLatency(
  servers: ListeningTarget[],
  refusedPort: number,
  v6: ListeningTarget | undefined,
  silent: { host: string; port: number },
) {
  // Different simulated round trips; the fastest sits mid-list so order alone cannot win.
  const latencyMs = new Map<number, number>([
    [servers[0].port, 180],
    [servers[1].port, 120],
    [servers[2].port, 60],
    [v6?.port ?? -1, 90],
  ]);
  const target = (address: string, port: number): ProbeTarget => ({
    address,
    port,
    timeoutMs: PROBE_TIMEOUT_MS,
  });
  // Always six targets: without IPv6 a second refused one takes the free place, so the sweep has
  // the same size on either kind of machine.
  const targets = [
    target(LOOPBACK_V4, servers[0].port),
    v6 ? target(LOOPBACK_V6, v6.port) : target(LOOPBACK_V4, refusedPort),
    target(silent.host, silent.port),
    target(LOOPBACK_V4, servers[1].port),
    target(LOOPBACK_V4, refusedPort),
    target(LOOPBACK_V4, servers[2].port),
  ];
  // Index 5 is the server with the 60 ms delay. The index is tied to the list above, so reordering
  // the targets means changing it too.
  const fastest = targets[5];
  // The delay is looked up by port. The refused and silent ports are not in the map and get 0, and
  // the key -1, used when there is no IPv6 server, matches no target.
  const sockets = delayedConnects(nodeSocketFactory, ({ port }) => latencyMs.get(port) ?? 0);

  const alone: number[] = [];
  const swept: number[] = [];
  for (let round = 0; round < LATENCY_ROUNDS; round += 1) {
    // Single probe and sweep alternate within each round, so a slow spell of the machine weighs on
    // both medians and not on just one.
    alone.push(await timeIt(() => startProbe(fastest, sockets, systemTimers).result));
    await sleep(SETTLE_MS);
    swept.push(await timeIt(() => runSweep(targets, sockets, systemTimers)));
    await sleep(SETTLE_MS);
  }
  // A sweep median of 63 ms against 60 ms for the lone probe gives 1.05, the edge of the aim.
  const ratio = median(swept) / median(alone);
  rows.push({
    figure: `1a sweep ÷ fastest connect, simulated latency (median of ${LATENCY_ROUNDS})`,
    value: `${fmt(ratio, 3)}  (${fmt(median(swept))} ms ÷ ${fmt(median(alone))} ms)`,
    aim: '≤ 1.05',
  });
}

async function sweepVersusFastestWithSynRetry(refusedPort: number) {
  // A target that drops SYNs until released connects on the kernel's SYN retry: a real,
  // kernel-timed slow handshake next to one that never completes and two refusals.
  const [late, never] = await Promise.all([startSilentTarget(), startSilentTarget()]);
  try {
    const target = (port: number, address = LOOPBACK_V4): ProbeTarget => ({
      address,
      port,
      timeoutMs: PROBE_TIMEOUT_MS,
    });
    const targets = [
      target(never.port),
      target(refusedPort),
      target(late.port),
      target(9, LOOPBACK_V6),
    ];
    // The hold is awaited before the clock starts, so the first SYN is already dropped when the
    // work begins. The release at 300 ms only lets the kernel's next retry through, so the connect
    // lands near 1 s. Each round holds again because the one before released the target.
    const releaseLate = async (work: () => Promise<unknown>) => {
      await late.hold();
      const release = setTimeout(late.release, SYN_RELEASE_AFTER_MS);
      const elapsedMs = await timeIt(work);
      // Work that ends before 300 ms must not leave a release pending, or it would fire into the
      // next round and open the target too early.
      clearTimeout(release);
      return elapsedMs;
    };
    const alone: number[] = [];
    const swept: number[] = [];
    for (let round = 0; round < SYN_RETRY_ROUNDS; round += 1) {
      alone.push(
        await releaseLate(() => startProbe(targets[2], nodeSocketFactory, systemTimers).result),
      );
      swept.push(await releaseLate(() => runSweep(targets, nodeSocketFactory, systemTimers)));
    }
    const ratio = median(swept) / median(alone);
    rows.push({
      figure: `1b sweep ÷ fastest connect, kernel SYN retry (median of ${SYN_RETRY_ROUNDS})`,
      value: `${fmt(ratio, 3)}  (${fmt(median(swept))} ms ÷ ${fmt(median(alone))} ms)`,
      aim: '≤ 1.05',
    });
  } finally {
    await Promise.all([late.close(), never.close()]);
  }
}

/**
 * Picks the first socket of each check by position: with six targets, indices 0, 6, 12 and so on.
 * This holds only while each check opens one socket per target and checks don't overlap.
 */
const checkStartsOf = (startTimes: number[], perCheck: number) =>
  startTimes.filter((_, index) => index % perCheck === 0);

async function attemptsPerMinute(
  targets: ProbeTarget[],
  intervalMs: number,
  watchMs: number,
  activity = new FakeAppActivity(),
) {
  const sockets = countingSockets(nodeSocketFactory);
  const startTimes: number[] = [];
  // Notes the time of each attempt before handing it on, so the array is in the order the checker
  // asked for sockets, whatever order they connect in.
  const factory: ProbeSocketFactory = {
    createConnection(options, onConnect) {
      startTimes.push(performance.now());
      return sockets.factory.createConnection(options, onConnect);
    },
  };
  const checker = createConnectivityChecker({
    sockets: factory,
    targets,
    checkIntervalMs: intervalMs,
    // A yes is reused for a second; at a scaled interval shorter than that it would hide the
    // checks being counted, so the scaled run reuses nothing.
    yesReuseMs: intervalMs < YES_REUSE_MS ? 0 : YES_REUSE_MS,
    signals: { activity, networkChanges: new FakeNetworkChanges() },
  });
  await sleep(SETTLE_MS);
  // Drops attempts made before anyone was watching. The array is emptied in place because the
  // socket factory above keeps pushing to this same one.
  startTimes.length = 0;
  const subscription = checker.statusChanges.listen(() => undefined);
  await sleep(watchMs);
  subscription.cancel();
  // One check start or none leaves no span to divide by, so the rate is given as 0 and the cycle
  // as NaN. The background run, whose aim is 0, relies on this branch.
  if (checkStartsOf(startTimes, targets.length).length < 2) {
    return {
      checks: startTimes.length / targets.length,
      attempts: startTimes.length,
      measured: 0,
      cycleMs: NaN,
    };
  }

  const perCheck = targets.length;
  const checks = startTimes.length / perCheck;
  const checkStarts = checkStartsOf(startTimes, perCheck);
  // Measured from first start to last start, so the idle tail of the watch doesn't lower the rate.
  // Three checks of six targets at 0, 10 and 20 s span 20,000 ms: 2 × 6 × 60,000 / 20,000 = 36
  // attempts a minute, with a cycle of 10,000 ms.
  const spanMs = checkStarts[checkStarts.length - 1] - checkStarts[0];
  const measured = ((checks - 1) * perCheck * MS_PER_MINUTE) / spanMs;
  return { checks, attempts: startTimes.length, measured, cycleMs: spanMs / (checks - 1) };
}

async function watchingRates(targets: ProbeTarget[]) {
  const scaled = await attemptsPerMinute(targets, SCALED_INTERVAL_MS, SCALED_WATCH_MS);
  // Steady cycle is interval + check time; the check time does not scale with the interval.
  const checkMs = scaled.cycleMs - SCALED_INTERVAL_MS;
  // A scaled cycle of 102 ms means 2 ms of checking, so six targets convert to 360,000 / 10,002,
  // or 36.0 attempts a minute.
  const converted = (targets.length * MS_PER_MINUTE) / (REAL_INTERVAL_MS + checkMs);
  rows.push({
    figure: `2a attempts/min watching, ${SCALED_INTERVAL_MS} ms interval for ${SCALED_WATCH_MS / 1000} s, converted to 10 s`,
    value: `${fmt(converted)}  (${scaled.attempts} attempts in ${scaled.checks} checks, cycle ${fmt(scaled.cycleMs, 2)} ms)`,
    aim: '6 per check, every 10 s + check time',
  });
  // The same figure without conversion, which shows whether the scaled result holds at the real
  // interval.
  const real = await attemptsPerMinute(targets, REAL_INTERVAL_MS, REAL_WATCH_MS);
  rows.push({
    figure: `2b attempts/min watching, real 10 s interval for ${REAL_WATCH_MS / 1000} s`,
    value: `${fmt(real.measured)}  (${real.attempts} attempts in ${real.checks} checks, cycle ${fmt(real.cycleMs)} ms)`,
    aim: 'same',
  });
  // The root watch subscribed while the app is behind other apps, at the scaled interval.
  const behind = new FakeAppActivity(false);
  const background = await attemptsPerMinute(
    targets,
    SCALED_INTERVAL_MS,
    BACKGROUND_WATCH_MS,
    behind,
  );
  rows.push({
    figure: `2c attempts/min watching with the app in the background, ${SCALED_INTERVAL_MS} ms interval for ${BACKGROUND_WATCH_MS / 1000} s`,
    value: `${fmt(background.measured)}  (${background.attempts} attempts)`,
    aim: '0',
  });
}

/** Time from the system's news of a lost network to a `disconnected` status. */
async function lostNetworkNotice(
  targets: ProbeTarget[],
  lostTo: { host: string; port: number; timeoutMs: number },
) {
  // Read by the socket factory at every connect, so flipping it redirects later probes and leaves
  // sockets already open alone.
  let lost = false;
  // Loopback only: "losing the network" sends every later probe to a refused or silent target.
  const sockets: ProbeSocketFactory = {
    createConnection(options, onConnect) {
      const where = lost
        ? { host: lostTo.host, port: lostTo.port, connectTimeoutMs: lostTo.timeoutMs }
        : options;
      return nodeSocketFactory.createConnection(where, onConnect);
    },
  };
  const networkChanges = new FakeNetworkChanges();
  // The targets take over the timeout of the lost destination, so probes before and after the loss
  // run under the same limit.
  const checker = createConnectivityChecker({
    sockets,
    targets: targets.map((target) => ({ ...target, timeoutMs: lostTo.timeoutMs })),
    signals: { activity: new FakeAppActivity(), networkChanges },
  });
  let reportedAt = 0;
  const noticed = new Promise<number>((resolve) => {
    // Listening starts the watch, so it has to happen before the loss. The callback uses
    // `subscription`, which is set only once listen has returned; a disconnected status delivered
    // during that call would throw.
    const subscription = checker.statusChanges.listen((status) => {
      if (status !== ConnectionStatus.disconnected) return;
      subscription.cancel();
      resolve(performance.now() - reportedAt);
    });
  });
  // Connected first, then the network goes half-way through the 10 s interval.
  await sleep(REAL_INTERVAL_MS / 2);
  // The order matters: probes must already be redirected and the clock running when the report
  // goes out, since the report may set off a check at once.
  lost = true;
  reportedAt = performance.now();
  networkChanges.report();
  return noticed;
}

async function lostNetworkRows(targets: ProbeTarget[], refusedPort: number) {
  // Refused loopback connects fail almost immediately, so this figure is mostly the checker's own
  // reaction time.
  const refusedMs = await lostNetworkNotice(targets, {
    host: LOOPBACK_V4,
    port: refusedPort,
    timeoutMs: PROBE_CONNECT_TIMEOUT_MS,
  });
  rows.push({
    figure: '4a news of a lost network to disconnected, refused targets',
    value: `${fmt(refusedMs)} ms`,
    aim: '≤ one sweep',
  });
  const silent = await startSilentTarget();
  try {
    const silentMs = await lostNetworkNotice(targets, {
      host: silent.host,
      port: silent.port,
      timeoutMs: PROBE_CONNECT_TIMEOUT_MS,
    });
    rows.push({
      figure: '4b the same, silent targets (a sweep waits out the 10 s connect timeout)',
      value: `${fmt(silentMs)} ms`,
      aim: '≤ one sweep (10 s)',
    });
  } finally {
    await silent.close();
  }
}

async function burst(targets: ProbeTarget[], latencyMs: number, spanMs: number) {
  // Counts beneath the delay layer, so the figure is the number of real sockets opened.
  const counted = countingSockets(nodeSocketFactory);
  const sockets =
    latencyMs > 0 ? delayedConnects(counted.factory, () => latencyMs) : counted.factory;
  const checker = createConnectivityChecker({ sockets, targets });
  // The checker's own first check must be over and its yes too old to reuse, so the burst
  // cannot lean on it.
  await checker.checkConnection();
  await sleep(YES_REUSE_MS + SETTLE_MS);
  const openedBefore = counted.opened.length;
  const answers: Promise<boolean>[] = [];
  // Ten calls have nine gaps, so a 100 ms span puts them about 11 ms apart.
  const stepMs = spanMs / (BURST_CALLS - 1);
  for (let call = 0; call < BURST_CALLS; call += 1) {
    // A zero span skips the sleep entirely, because even a zero-length timer would move the next
    // call out of the same tick.
    if (call > 0 && stepMs > 0) await sleep(stepMs);
    // Collected without awaiting, so calls can overlap. Awaiting here would run them one after
    // another and measure something else.
    answers.push(checker.checkConnection());
  }
  await Promise.all(answers);
  return counted.opened.length - openedBefore;
}

async function burstSockets(targets: ProbeTarget[]) {
  // At 150 ms the first sweep outlasts the whole 100 ms burst. At 30 ms and on bare loopback it
  // ends while calls are still arriving, so those later calls stay within the aim only by reusing
  // its answer.
  const cases: [string, number, number][] = [
    ['same tick, loopback', 0, 0],
    [`over ${BURST_SPAN_MS} ms, 150 ms round trip`, 150, BURST_SPAN_MS],
    [`over ${BURST_SPAN_MS} ms, 30 ms round trip`, 30, BURST_SPAN_MS],
    [`over ${BURST_SPAN_MS} ms, loopback (< 1 ms)`, 0, BURST_SPAN_MS],
  ];
  for (const [label, latencyMs, spanMs] of cases) {
    const opened = await burst(targets, latencyMs, spanMs);
    rows.push({
      figure: `3 sockets for ${BURST_CALLS} sweeps, ${label}`,
      value: String(opened),
      aim: '≤ 6',
    });
  }
}

function printTable() {
  // Each column is as wide as its longest cell or its heading, whichever is longer.
  const widths = (['figure', 'value', 'aim'] as const).map((key) =>
    Math.max(key.length, ...rows.map((row) => row[key].length)),
  );
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log(line(['figure', 'value', 'aim']));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows) console.log(line([row.figure, row.value, row.aim]));
}

async function main() {
  const hasIPv6 = await canBind(LOOPBACK_V6);
  const servers = await Promise.all(
    [0, 1, 2, 3, 4, 5].map(() => startListeningTarget(LOOPBACK_V4)),
  );
  const v6 = hasIPv6 ? await startListeningTarget(LOOPBACK_V6) : undefined;
  const silent = await startSilentTarget();
  const refusedPort = await findClosedPort(LOOPBACK_V4);
  try {
    await sweepVersusFastestWithLatency(servers, refusedPort, v6, silent);
    await sweepVersusFastestWithSynRetry(refusedPort);
    // Six working targets, the number that the aims "6 per check" and "≤ 6" are written for.
    // Changing the count of servers means changing those texts.
    const working = servers.map(({ port }) => ({
      address: LOOPBACK_V4,
      port,
      timeoutMs: PROBE_TIMEOUT_MS,
    }));
    // The measurements run one after another, since running them together would let them disturb
    // each other's timings.
    await watchingRates(working);
    await burstSockets(working);
    await lostNetworkRows(working, refusedPort);
  } finally {
    await Promise.all([...servers, ...(v6 ? [v6] : []), silent].map((server) => server.close()));
  }
  console.log(`IPv6 loopback: ${hasIPv6 ? 'available' : 'absent'}`);
  printTable();
}

// Exits explicitly, as a timer or socket still open in a checker would otherwise keep Node
// running. A failure prints the error and exits with 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
