package android.os;

// The time the late-answer wait reads: the machine's own, plus what a test has skipped, so a
// test can let 250 ms pass at once while Object.wait still waits in real time.
public final class SystemClock {
  private static volatile long skippedMs = 0;

  public static long elapsedRealtime() {
    return System.nanoTime() / 1_000_000 + skippedMs;
  }

  /** Lets `ms` pass at once (a test's jump, not Android's). */
  public static void skip(long ms) {
    skippedMs += ms;
  }
}
