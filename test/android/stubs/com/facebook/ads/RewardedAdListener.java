package com.facebook.ads;

public interface RewardedAdListener {
  void onRewardedAdCompleted();
  void onRewardedAdServerFailed();
  void onRewardedAdServerSucceeded();
}
