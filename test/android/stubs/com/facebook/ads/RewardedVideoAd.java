package com.facebook.ads;

import android.content.Context;

public class RewardedVideoAd implements Ad {
  public RewardedVideoAd(Context context, String placementId) {}
  public RewardedVideoAdLoadConfigBuilder buildLoadAdConfig() { return null; }
  public void loadAd(RewardedVideoLoadAdConfig config) {}
  public boolean isAdLoaded() { return false; }
  public boolean isAdInvalidated() { return false; }
  public boolean show() { return false; }
  public String getPlacementId() { return null; }
  public void destroy() {}

  public interface RewardedVideoLoadAdConfig {}

  public interface RewardedVideoAdLoadConfigBuilder {
    RewardedVideoAdLoadConfigBuilder withAdListener(RewardedVideoAdListener listener);
    RewardedVideoAdLoadConfigBuilder withBid(String bidPayload);
    RewardedVideoLoadAdConfig build();
  }
}
