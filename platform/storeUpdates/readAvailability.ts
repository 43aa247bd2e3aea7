import type { UpdateAvailability } from './types';

/** Play's UpdateAvailability constants, by value. */
const PLAY_AVAILABILITIES: ReadonlyMap<unknown, UpdateAvailability> = new Map<
  unknown,
  UpdateAvailability
>([
  [0, 'unknown'],
  [1, 'notAvailable'],
  [2, 'available'],
  [3, 'updateInProgress'],
]);

/**
 * Reads Play's update availability out of the in-app update module's answer. Anything that is not
 * one of Play's four values is thrown back, so the caller treats it like a refused query rather
 * than guessing.
 */
export function readAvailability(answer: unknown): UpdateAvailability {
  const value =
    typeof answer === 'object' && answer !== null
      ? (answer as { updateAvailability?: unknown }).updateAvailability
      : undefined;
  const availability = PLAY_AVAILABILITIES.get(value);
  if (availability === undefined) {
    throw new Error(`Unreadable update answer from the store: ${describe(answer)}`);
  }
  return availability;
}

function describe(answer: unknown): string {
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}
