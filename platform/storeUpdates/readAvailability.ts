import type { UpdateAvailability } from './types';

const KNOWN_AVAILABILITIES: readonly UpdateAvailability[] = [0, 1, 2, 3];

function isKnownAvailability(value: unknown): value is UpdateAvailability {
  return KNOWN_AVAILABILITIES.includes(value as UpdateAvailability);
}

/**
 * Reads Play's update availability out of the in-app update module's answer. Anything that is not
 * one of Play's four values is thrown back, so the caller treats it like a refused query rather
 * than guessing.
 */
export function readAvailability(answer: unknown): UpdateAvailability {
  const availability =
    typeof answer === 'object' && answer !== null
      ? (answer as { updateAvailability?: unknown }).updateAvailability
      : undefined;
  if (!isKnownAvailability(availability)) {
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
