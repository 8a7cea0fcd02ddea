package com.facebook.ads;

public interface RewardedVideoAdExtendedListener extends RewardedVideoAdListener {
  void onRewardedVideoActivityDestroyed();
}
