package android.view;

import android.content.Context;

public class View {
  public View(Context context) {}
  public final Context getContext() { return null; }
  public void requestLayout() {}
  public boolean post(Runnable action) { return true; }
  public final int getWidth() { return 0; }
  public final int getHeight() { return 0; }
}
