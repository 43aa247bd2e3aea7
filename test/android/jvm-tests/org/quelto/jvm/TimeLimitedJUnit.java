package org.quelto.jvm;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.atomic.AtomicReference;
import org.junit.internal.TextListener;
import org.junit.runner.Computer;
import org.junit.runner.Description;
import org.junit.runner.JUnitCore;
import org.junit.runner.Result;
import org.junit.runner.Runner;
import org.junit.runner.notification.Failure;
import org.junit.runner.notification.RunListener;
import org.junit.runner.notification.RunNotifier;
import org.junit.runners.model.RunnerBuilder;

/**
 * JUnit's own runner, with a time limit for each test class: the patched code waits for the
 * app's answer on the UI thread, and a fault in that wait would otherwise hang the run with no
 * test failing. A class over its limit fails with the name of the test that was running and
 * where it was stuck; the run goes on with the next class.
 *   java org.quelto.jvm.TimeLimitedJUnit <test class>…
 */
public final class TimeLimitedJUnit {
  /** Each class takes well under a second today; room for a slow, busy machine. */
  static final long CLASS_LIMIT_MS = 30_000;

  public static void main(String[] args) throws ClassNotFoundException {
    List<Class<?>> classes = new ArrayList<>();
    for (String name : args) classes.add(Class.forName(name));
    JUnitCore core = new JUnitCore();
    core.addListener(new TextListener(System.out));
    Result result = core.run(new TimeLimited(), classes.toArray(new Class<?>[0]));
    // Exits even when a test class over its limit left a thread stuck.
    System.exit(result.wasSuccessful() ? 0 : 1);
  }

  private static final class TimeLimited extends Computer {
    @Override
    protected Runner getRunner(RunnerBuilder builder, Class<?> testClass) throws Throwable {
      return new LimitedRunner(super.getRunner(builder, testClass));
    }
  }

  private static final class LimitedRunner extends Runner {
    private final Runner inner;

    LimitedRunner(Runner inner) {
      this.inner = inner;
    }

    @Override
    public Description getDescription() {
      return inner.getDescription();
    }

    @Override
    public void run(RunNotifier notifier) {
      AtomicReference<Description> running = new AtomicReference<>(getDescription());
      RunListener tracker = new RunListener() {
        @Override
        public void testStarted(Description description) {
          running.set(description);
        }
      };
      notifier.addListener(tracker);
      Thread thread = new Thread(() -> inner.run(notifier), getDescription().getDisplayName());
      thread.setDaemon(true);
      thread.start();
      try {
        thread.join(CLASS_LIMIT_MS);
      } catch (InterruptedException e) {
        Thread.currentThread().interrupt();
      }
      if (thread.isAlive()) {
        // The stuck thread's later reports would be mixed into the next class's: it is let go.
        notifier.removeListener(tracker);
        AssertionError stuck = new AssertionError(
            running.get().getDisplayName() + " did not end within the class's " + CLASS_LIMIT_MS / 1000 + " s");
        stuck.setStackTrace(thread.getStackTrace());
        notifier.fireTestFailure(new Failure(running.get(), stuck));
        notifier.fireTestFinished(running.get());
      } else {
        notifier.removeListener(tracker);
      }
    }
  }
}
