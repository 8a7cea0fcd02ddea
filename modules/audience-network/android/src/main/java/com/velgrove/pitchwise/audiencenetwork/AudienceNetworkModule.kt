package com.velgrove.pitchwise.audiencenetwork

import android.app.Activity
import android.content.Context
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val INTERSTITIAL_EVENT = "onInterstitialEvent"
private const val REWARDED_VIDEO_EVENT = "onRewardedVideoEvent"

class AudienceNetworkModule : Module() {
  private val interstitials = Interstitials { event, value -> sendEvent(INTERSTITIAL_EVENT, eventBody(event, value)) }
  private val rewardedVideos = RewardedVideos { event, value -> sendEvent(REWARDED_VIDEO_EVENT, eventBody(event, value)) }

  // Full-screen ads start their own activity: an activity context if there is a live one.
  private val adContext: Context?
    get() = appContext.currentActivity?.takeUnless { it.isDestroyed } ?: appContext.reactContext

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

    // Called on the main thread while the dying activity is still the current one.
    OnActivityDestroys {
      val dying = appContext.currentActivity
      val gone = { context: Context -> context === dying || (context is Activity && context.isDestroyed) }
      interstitials.dropMadeWith(gone)
      rewardedVideos.dropMadeWith(gone)
    }

    // React Native tears the module down off the main thread, which owns the ads.
    OnDestroy {
      Handler(Looper.getMainLooper()).post {
        interstitials.destroyAll()
        rewardedVideos.destroyAll()
      }
    }
  }
}
