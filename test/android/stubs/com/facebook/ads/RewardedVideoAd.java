package com.facebook.ads;

import android.content.Context;

public class RewardedVideoAd implements Ad {
  final AdRecord record;

  public RewardedVideoAd(Context context, String placementId) { record = new AdRecord(this, context, placementId); }

  public RewardedVideoAdLoadConfigBuilder buildLoadAdConfig() {
    return new RewardedVideoAdLoadConfigBuilder() {
      public RewardedVideoAdLoadConfigBuilder withAdListener(RewardedVideoAdListener listener) {
        record.listener = listener;
        return this;
      }

      public RewardedVideoAdLoadConfigBuilder withBid(String bidPayload) { return this; }

      public RewardedVideoLoadAdConfig build() { return new RewardedVideoLoadAdConfig() {}; }
    };
  }

  public void loadAd(RewardedVideoLoadAdConfig config) {}
  public boolean isAdLoaded() { return record.loaded; }
  public boolean isAdInvalidated() { return false; }
  public boolean show() { return record.show(); }
  public String getPlacementId() { return record.placementId; }
  public void destroy() { record.destroy(); }

  public interface RewardedVideoLoadAdConfig {}

  public interface RewardedVideoAdLoadConfigBuilder {
    RewardedVideoAdLoadConfigBuilder withAdListener(RewardedVideoAdListener listener);
    RewardedVideoAdLoadConfigBuilder withBid(String bidPayload);
    RewardedVideoLoadAdConfig build();
  }
}
