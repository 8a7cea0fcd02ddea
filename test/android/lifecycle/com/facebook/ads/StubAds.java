package com.facebook.ads;

import android.content.Context;
import java.util.List;
import java.util.stream.Collectors;

/** The driver's view of the stub ads: what each was made with and asked, and its listener to fire. */
public final class StubAds {
  private StubAds() {}

  public static List<Ad> made() { return AdRecord.ALL.stream().map(r -> r.ad).collect(Collectors.toList()); }

  public static void reset() { AdRecord.ALL.clear(); }

  public static Context context(Ad ad) { return record(ad).context; }

  public static AdListener listener(Ad ad) { return record(ad).listener; }

  public static void markLoaded(Ad ad) { record(ad).loaded = true; }

  public static int shows(Ad ad) { return record(ad).shows; }

  public static int destroys(Ad ad) { return record(ad).destroys; }

  public static int destroysOffMain(Ad ad) { return record(ad).destroysOffMain; }

  private static AdRecord record(Ad ad) {
    if (ad instanceof InterstitialAd) return ((InterstitialAd) ad).record;
    return ((RewardedVideoAd) ad).record;
  }
}
