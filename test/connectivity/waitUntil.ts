const WAIT_STEP_MS = 10;
const WAIT_STEPS = 100;

/** Polls `condition` for up to a second of real time: sockets close a few ticks after destroy(). */
export async function waitUntil(condition: () => boolean): Promise<boolean> {
  for (let step = 0; step < WAIT_STEPS && !condition(); step += 1) {
    await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
  }
  return condition();
}
