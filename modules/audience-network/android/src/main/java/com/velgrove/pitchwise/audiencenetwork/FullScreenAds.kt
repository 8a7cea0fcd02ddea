package com.velgrove.pitchwise.audiencenetwork

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdExtendedListener
import com.facebook.ads.RewardedVideoAd
import com.facebook.ads.RewardedVideoAdExtendedListener

/**
 * One full-screen format. Each load makes a fresh ad the newest one, which is the one a show request shows; older
 * ads stay alive until they end, so their late events still arrive. Everything here runs on the main thread.
 */
internal abstract class FullScreenAds<A : Any>(protected val send: AdEventSink) {
  private val handler = Handler(Looper.getMainLooper())

  // Each live ad with the context it was made with, which it keeps until it is destroyed, and its placement.
  private class Made(val context: Context, val placementId: String)

  private val live = LinkedHashMap<A, Made>()
  private val shown = mutableSetOf<A>()

  // Ended ads whose destroy waits for the SDK's callback to return.
  private val ending = mutableSetOf<A>()
  private var newest: A? = null
  private var newestPlacement = ""
  private var over = false

  protected abstract fun create(context: Context, placementId: String): A
  protected abstract fun startLoading(ad: A, placementId: String)
  protected abstract fun isLoaded(ad: A): Boolean
  protected abstract fun isInvalidated(ad: A): Boolean
  protected abstract fun showNow(ad: A): Boolean
  protected abstract fun destroy(ad: A)

  /** The show request found the newest ad expired. */
  protected abstract fun reportInvalidated(placementId: String)

  /** What a close of a shown ad sends. */
  protected abstract fun reportEnd(placementId: String)

  fun load(context: Context, placementId: String): Boolean {
    // A load that was queued before the tear-down would make an ad nobody frees.
    if (over) return false
    // An older ad that has loaded but was never shown can no longer be: only the newest is shown.
    live.keys.filter { it !in shown && isLoaded(it) }.forEach(::destroyNow)
    val ad = create(context, placementId)
    live[ad] = Made(context, placementId)
    newest = ad
    newestPlacement = placementId
    startLoading(ad, placementId)
    return true
  }

  fun show(delayMs: Int): Boolean {
    if (over) return false
    handler.postDelayed({ showNewest() }, delayMs.coerceAtLeast(0).toLong())
    return true
  }

  private fun showNewest() {
    val ad = newest ?: return
    if (ad in shown || !isLoaded(ad)) return
    if (isInvalidated(ad)) {
      reportInvalidated(newestPlacement)
      destroyNow(ad)
      return
    }
    shown.add(ad)
    if (!showNow(ad)) shown.remove(ad)
  }

  /**
   * The ad's close or the destruction of its screen, whichever comes first: [event] goes out once, and the SDK frees
   * the ad once its callback has returned.
   */
  protected fun ended(ad: A, event: String, value: Any?) {
    if (!forget(ad)) return
    send(event, value)
    destroyAfterCallback(ad)
  }

  /** A failed load ends the ad; a shown ad that fails still has its close or its screen's destruction to come. */
  protected fun failed(ad: A, value: Any?) {
    send("error", value)
    if (ad !in shown && forget(ad)) destroyAfterCallback(ad)
  }

  /**
   * An activity is destroyed: the ads made with a context that is [gone] go too, as nothing can show them now and
   * they would keep it. A shown one ends as a close ends it, so that what follows a close (the next rewarded video)
   * still follows.
   */
  fun dropMadeWith(gone: (Context) -> Boolean) {
    live.filterValues { gone(it.context) }.forEach { (ad, made) ->
      val wasShown = ad in shown
      destroyNow(ad)
      if (wasShown) reportEnd(made.placementId)
    }
  }

  fun destroyAll() {
    over = true
    handler.removeCallbacksAndMessages(null)
    (live.keys + ending).forEach(::destroy)
    live.clear()
    shown.clear()
    ending.clear()
    newest = null
  }

  private fun destroyAfterCallback(ad: A) {
    ending.add(ad)
    handler.post { if (ending.remove(ad)) destroy(ad) }
  }

  private fun destroyNow(ad: A) {
    if (forget(ad)) destroy(ad)
  }

  private fun forget(ad: A): Boolean {
    if (live.remove(ad) == null) return false
    shown.remove(ad)
    if (newest === ad) newest = null
    return true
  }
}

internal class Interstitials(send: AdEventSink) : FullScreenAds<InterstitialAd>(send) {
  override fun create(context: Context, placementId: String) = InterstitialAd(context, placementId)

  override fun startLoading(ad: InterstitialAd, placementId: String) {
    val listener =
      object : InterstitialAdExtendedListener {
        override fun onInterstitialDisplayed(source: Ad?) = send("displayed", adValue(placementId))

        override fun onInterstitialDismissed(source: Ad?) = ended(ad, "dismissed", adValue(placementId))

        // Its screen went without a close (the system reclaimed it, say): the ad is over all the same.
        override fun onInterstitialActivityDestroyed() = ended(ad, "dismissed", adValue(placementId))

        override fun onError(source: Ad?, error: AdError?) = failed(ad, errorValue(placementId, error))

        override fun onAdLoaded(source: Ad?) = send("loaded", adValue(placementId))

        override fun onAdClicked(source: Ad?) = send("clicked", adValue(placementId))

        override fun onLoggingImpression(source: Ad?) = send("loggingImpression", adValue(placementId))

        // Only rewarded interstitials call these; this one is plain.
        override fun onRewardedAdCompleted() = Unit

        override fun onRewardedAdServerSucceeded() = Unit

        override fun onRewardedAdServerFailed() = Unit
      }
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build())
  }

  override fun isLoaded(ad: InterstitialAd) = ad.isAdLoaded

  override fun isInvalidated(ad: InterstitialAd) = ad.isAdInvalidated

  override fun showNow(ad: InterstitialAd) = ad.show()

  override fun destroy(ad: InterstitialAd) = ad.destroy()

  override fun reportInvalidated(placementId: String) =
    send("error", adValue(placementId) + mapOf("invalidated" to true, "errorMessage" to "ad invalidated"))

  override fun reportEnd(placementId: String) = send("dismissed", adValue(placementId))
}

internal class RewardedVideos(send: AdEventSink) : FullScreenAds<RewardedVideoAd>(send) {
  override fun create(context: Context, placementId: String) = RewardedVideoAd(context, placementId)

  override fun startLoading(ad: RewardedVideoAd, placementId: String) {
    val listener =
      object : RewardedVideoAdExtendedListener {
        override fun onError(source: Ad?, error: AdError?) = failed(ad, errorValue(placementId, error))

        override fun onAdLoaded(source: Ad?) = send("loaded", adValue(placementId))

        override fun onAdClicked(source: Ad?) = send("clicked", adValue(placementId))

        override fun onLoggingImpression(source: Ad?) = send("loggingImpression", adValue(placementId))

        override fun onRewardedVideoCompleted() = send("videoComplete", adValue(placementId))

        // A plain close: the app answers `true` by loading the next rewarded video.
        override fun onRewardedVideoClosed() = ended(ad, "videoClosed", true)

        // Its screen went without a close: reported as one, so the next rewarded video still follows.
        override fun onRewardedVideoActivityDestroyed() = ended(ad, "videoClosed", true)
      }
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build())
  }

  override fun isLoaded(ad: RewardedVideoAd) = ad.isAdLoaded

  override fun isInvalidated(ad: RewardedVideoAd) = ad.isAdInvalidated

  override fun showNow(ad: RewardedVideoAd) = ad.show()

  override fun destroy(ad: RewardedVideoAd) = ad.destroy()

  // Reported as a close that says so, which makes the app load a fresh one.
  override fun reportInvalidated(placementId: String) =
    send("videoClosed", adValue(placementId) + mapOf("invalidated" to true))

  override fun reportEnd(placementId: String) = send("videoClosed", true)
}
