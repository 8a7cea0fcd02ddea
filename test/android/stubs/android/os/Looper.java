package android.os;

import java.util.ArrayList;
import java.util.List;

public final class Looper {
  private static final Looper MAIN = new Looper();

  // The looper whose queue runs now: what myLooper() answers on the thread that runs it.
  static Looper running;

  final List<Task> queue = new ArrayList<>();
  long now;
  private long order;

  private Looper() {}

  public static Looper getMainLooper() { return MAIN; }

  public static Looper myLooper() { return running; }

  static final class Task {
    final Handler handler;
    final Runnable callback;
    final long when;
    final long order;

    Task(Handler handler, Runnable callback, long when, long order) {
      this.handler = handler;
      this.callback = callback;
      this.when = when;
      this.order = order;
    }
  }

  void enqueue(Handler handler, Runnable callback, long delayMillis) {
    queue.add(new Task(handler, callback, now + Math.max(0, delayMillis), order++));
  }

  /** Runs, in time order, every task due within the next `millis`, including those they post. */
  void runFor(long millis) {
    long until = now + millis;
    Looper outer = running;
    running = this;
    try {
      while (true) {
        Task next = null;
        for (Task task : queue) {
          if (task.when <= until && (next == null || task.when < next.when || (task.when == next.when && task.order < next.order))) next = task;
        }
        if (next == null) break;
        queue.remove(next);
        now = Math.max(now, next.when);
        next.callback.run();
      }
      now = until;
    } finally {
      running = outer;
    }
  }
}
