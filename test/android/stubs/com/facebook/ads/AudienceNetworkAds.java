package com.facebook.ads;

import android.content.Context;

public final class AudienceNetworkAds {
  public static void initialize(Context context) {}
  public static boolean isInitialized(Context context) { return false; }
}
