package com.facebook.ads;

import android.content.Context;

public class InterstitialAd implements Ad {
  final AdRecord record;

  public InterstitialAd(Context context, String placementId) { record = new AdRecord(this, context, placementId); }

  public InterstitialAdLoadConfigBuilder buildLoadAdConfig() {
    return new InterstitialAdLoadConfigBuilder() {
      public InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener listener) {
        record.listener = listener;
        return this;
      }

      public InterstitialAdLoadConfigBuilder withBid(String bidPayload) { return this; }

      public InterstitialLoadAdConfig build() { return new InterstitialLoadAdConfig() {}; }
    };
  }

  public void loadAd(InterstitialLoadAdConfig config) {}
  public boolean isAdLoaded() { return record.loaded; }
  public boolean isAdInvalidated() { return false; }
  public boolean show() { return record.show(); }
  public String getPlacementId() { return record.placementId; }
  public void destroy() { record.destroy(); }

  public interface InterstitialLoadAdConfig {}

  public interface InterstitialAdLoadConfigBuilder {
    InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener listener);
    InterstitialAdLoadConfigBuilder withBid(String bidPayload);
    InterstitialLoadAdConfig build();
  }
}
