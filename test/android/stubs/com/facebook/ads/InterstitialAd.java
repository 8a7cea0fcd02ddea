package com.facebook.ads;

import android.content.Context;

public class InterstitialAd implements Ad {
  public InterstitialAd(Context context, String placementId) {}
  public InterstitialAdLoadConfigBuilder buildLoadAdConfig() { return null; }
  public void loadAd(InterstitialLoadAdConfig config) {}
  public boolean isAdLoaded() { return false; }
  public boolean isAdInvalidated() { return false; }
  public boolean show() { return false; }
  public String getPlacementId() { return null; }
  public void destroy() {}

  public interface InterstitialLoadAdConfig {}

  public interface InterstitialAdLoadConfigBuilder {
    InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener listener);
    InterstitialAdLoadConfigBuilder withBid(String bidPayload);
    InterstitialLoadAdConfig build();
  }
}
