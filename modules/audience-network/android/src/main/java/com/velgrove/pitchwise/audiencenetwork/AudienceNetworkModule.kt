package com.velgrove.pitchwise.audiencenetwork

import android.content.Context
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INTERSTITIAL_EVENT = "onInterstitialEvent"
private const val REWARDED_VIDEO_EVENT = "onRewardedVideoEvent"

class AudienceNetworkModule : Module() {
  private val interstitials = Interstitials { event, value -> sendEvent(INTERSTITIAL_EVENT, eventBody(event, value)) }
  private val rewardedVideos = RewardedVideos { event, value -> sendEvent(REWARDED_VIDEO_EVENT, eventBody(event, value)) }

  // Full-screen ads start their own activity: an activity context if there is one.
  private val adContext: Context?
    get() = appContext.currentActivity ?: appContext.reactContext

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(INTERSTITIAL_EVENT, REWARDED_VIDEO_EVENT)

    AsyncFunction("loadInterstitial") { placementId: String ->
      val context = adContext ?: return@AsyncFunction false
      interstitials.load(context, placementId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { delayMs: Int -> interstitials.show(delayMs) }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadRewardedVideo") { placementId: String ->
      val context = adContext ?: return@AsyncFunction false
      rewardedVideos.load(context, placementId)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showRewardedVideo") { delayMs: Int -> rewardedVideos.show(delayMs) }.runOnQueue(Queues.MAIN)

    View(AudienceNetworkBannerView::class) {
      Events("onBannerEvent")

      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String -> view.setPlacement(placementId) }

      OnViewDestroys { view: AudienceNetworkBannerView -> view.destroyAd() }
    }

    OnDestroy {
      interstitials.destroyAll()
      rewardedVideos.destroyAll()
    }
  }
}
