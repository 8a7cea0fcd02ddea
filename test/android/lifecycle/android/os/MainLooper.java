package android.os;

/** The driver's hand on the stub main looper: runs its queue as the main thread would. */
public final class MainLooper {
  private MainLooper() {}

  /** Runs what is due within the next `millis`, on "the main thread". */
  public static void advance(long millis) { Looper.getMainLooper().runFor(millis); }

  /** Runs `work` on the main thread now, with what it posts for now. */
  public static void run(Runnable work) {
    new Handler(Looper.getMainLooper()).post(work);
    advance(0);
  }

  public static void reset() {
    Looper.getMainLooper().queue.clear();
  }
}
