package com.velgrove.pitchwise.audiencenetwork

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import com.facebook.ads.RewardedVideoAd
import com.facebook.ads.RewardedVideoAdListener

/**
 * One full-screen format. Each load makes a fresh ad the newest one, which is the one a show request shows; older
 * ads stay alive until they end, so their late events still arrive. Everything here runs on the main thread.
 */
internal abstract class FullScreenAds<A : Any>(protected val send: AdEventSink) {
  private val handler = Handler(Looper.getMainLooper())
  private val live = mutableListOf<A>()
  private var newest: A? = null
  private val shown = mutableSetOf<A>()
  private var newestPlacement = ""

  protected abstract fun create(context: Context, placementId: String): A
  protected abstract fun startLoading(ad: A, placementId: String)
  protected abstract fun isLoaded(ad: A): Boolean
  protected abstract fun isInvalidated(ad: A): Boolean
  protected abstract fun showNow(ad: A): Boolean
  protected abstract fun destroy(ad: A)

  /** The show request found the newest ad expired. */
  protected abstract fun reportInvalidated(placementId: String)

  fun load(context: Context, placementId: String): Boolean {
    // An older ad that has loaded but was never shown can no longer be: only the newest is shown.
    live.filter { it !in shown && isLoaded(it) }.forEach {
      live.remove(it)
      destroy(it)
    }
    val ad = create(context, placementId)
    live.add(ad)
    newest = ad
    newestPlacement = placementId
    startLoading(ad, placementId)
    return true
  }

  fun show(delayMs: Int): Boolean {
    handler.postDelayed({ showNewest() }, delayMs.coerceAtLeast(0).toLong())
    return true
  }

  private fun showNewest() {
    val ad = newest ?: return
    if (ad in shown || !isLoaded(ad)) return
    if (isInvalidated(ad)) {
      reportInvalidated(newestPlacement)
      return
    }
    shown.add(ad)
    if (!showNow(ad)) shown.remove(ad)
  }

  /** The ad is over (closed or failed): let the SDK free it once its callback has returned. */
  protected fun finished(ad: A) {
    handler.post {
      if (live.remove(ad)) destroy(ad)
      shown.remove(ad)
      if (newest === ad) newest = null
    }
  }

  fun destroyAll() {
    handler.removeCallbacksAndMessages(null)
    live.forEach(::destroy)
    live.clear()
    shown.clear()
    newest = null
  }
}

internal class Interstitials(send: AdEventSink) : FullScreenAds<InterstitialAd>(send) {
  override fun create(context: Context, placementId: String) = InterstitialAd(context, placementId)

  override fun startLoading(ad: InterstitialAd, placementId: String) {
    val listener =
      object : InterstitialAdListener {
        override fun onInterstitialDisplayed(source: Ad?) = send("displayed", adValue(placementId))

        override fun onInterstitialDismissed(source: Ad?) {
          send("dismissed", adValue(placementId))
          finished(ad)
        }

        override fun onError(source: Ad?, error: AdError?) {
          send("error", errorValue(placementId, error))
          finished(ad)
        }

        override fun onAdLoaded(source: Ad?) = send("loaded", adValue(placementId))

        override fun onAdClicked(source: Ad?) = send("clicked", adValue(placementId))

        override fun onLoggingImpression(source: Ad?) = send("loggingImpression", adValue(placementId))
      }
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build())
  }

  override fun isLoaded(ad: InterstitialAd) = ad.isAdLoaded

  override fun isInvalidated(ad: InterstitialAd) = ad.isAdInvalidated

  override fun showNow(ad: InterstitialAd) = ad.show()

  override fun destroy(ad: InterstitialAd) = ad.destroy()

  override fun reportInvalidated(placementId: String) =
    send("error", adValue(placementId) + mapOf("invalidated" to true, "errorMessage" to "ad invalidated"))
}

internal class RewardedVideos(send: AdEventSink) : FullScreenAds<RewardedVideoAd>(send) {
  override fun create(context: Context, placementId: String) = RewardedVideoAd(context, placementId)

  override fun startLoading(ad: RewardedVideoAd, placementId: String) {
    val listener =
      object : RewardedVideoAdListener {
        override fun onError(source: Ad?, error: AdError?) {
          send("error", errorValue(placementId, error))
          finished(ad)
        }

        override fun onAdLoaded(source: Ad?) = send("loaded", adValue(placementId))

        override fun onAdClicked(source: Ad?) = send("clicked", adValue(placementId))

        override fun onLoggingImpression(source: Ad?) = send("loggingImpression", adValue(placementId))

        override fun onRewardedVideoCompleted() = send("videoComplete", adValue(placementId))

        // A plain close: the app answers `true` by loading the next rewarded video.
        override fun onRewardedVideoClosed() {
          send("videoClosed", true)
          finished(ad)
        }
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
}
