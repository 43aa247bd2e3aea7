package android.os;

import java.util.ArrayList;
import java.util.List;

// The main thread's queue on a manual clock: nothing runs until a test lets time pass, and then
// in the order of when it is due and, due together, of posting, as Android's looper runs it
// (assumed; docs/device-checks.md).
public final class Looper {
  private static final Looper MAIN = new Looper();

  private static final class Task {
    final long dueMs;
    final Runnable runnable;

    Task(long dueMs, Runnable runnable) {
      this.dueMs = dueMs;
      this.runnable = runnable;
    }
  }

  private final List<Task> tasks = new ArrayList<>();
  private long nowMs = 0;

  public static Looper getMainLooper() {
    return MAIN;
  }

  public static Looper myLooper() {
    return MAIN;
  }

  void enqueue(Runnable runnable, long delayMs) {
    Task task = new Task(nowMs + Math.max(0, delayMs), runnable);
    int at = tasks.size();
    while (at > 0 && tasks.get(at - 1).dueMs > task.dueMs) at--;
    tasks.add(at, task);
  }

  void remove(Runnable runnable) {
    tasks.removeIf(task -> task.runnable == runnable);
  }

  /** Lets `ms` pass, running every task that falls due, in order. */
  public void advanceBy(long ms) {
    long until = nowMs + ms;
    while (!tasks.isEmpty() && tasks.get(0).dueMs <= until) {
      Task task = tasks.remove(0);
      nowMs = task.dueMs;
      task.runnable.run();
    }
    nowMs = until;
  }

  /** Runs what is due now (posted, not delayed). */
  public void runDue() {
    advanceBy(0);
  }

  /** Tasks still waiting, delayed ones included: each keeps what it refers to alive. */
  public int pendingTasks() {
    return tasks.size();
  }

  public void reset() {
    tasks.clear();
    nowMs = 0;
  }
}
