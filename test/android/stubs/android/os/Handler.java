package android.os;

public class Handler {
  private final Looper looper;

  public Handler(Looper looper) { this.looper = looper; }

  public final Looper getLooper() { return looper; }

  public final boolean post(Runnable r) { return postDelayed(r, 0); }

  public final boolean postDelayed(Runnable r, long delayMillis) {
    looper.enqueue(this, r, delayMillis);
    return true;
  }

  /** A null token removes everything this handler has posted. */
  public final void removeCallbacksAndMessages(Object token) {
    if (token == null) looper.queue.removeIf(task -> task.handler == this);
  }
}
