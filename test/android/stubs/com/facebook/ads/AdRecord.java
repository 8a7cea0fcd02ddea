package com.facebook.ads;

import android.content.Context;
import android.os.Looper;
import java.util.ArrayList;
import java.util.List;

/** Not part of the SDK: what a stub ad was given and asked, for the lifecycle driver, which reads it in this package. */
final class AdRecord {
  static final List<AdRecord> ALL = new ArrayList<>();

  final Ad ad;
  final Context context;
  final String placementId;
  AdListener listener;
  boolean loaded;
  int shows; // asked to show, whether it could or not
  int destroys;
  int destroysOffMain;

  AdRecord(Ad ad, Context context, String placementId) {
    this.ad = ad;
    this.context = context;
    this.placementId = placementId;
    ALL.add(this);
  }

  boolean show() {
    shows++;
    return loaded && destroys == 0;
  }

  void destroy() {
    destroys++;
    if (Looper.myLooper() != Looper.getMainLooper()) destroysOffMain++;
  }
}
