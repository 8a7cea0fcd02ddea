package com.velgrove.pitchwise.audiencenetwork

import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** A 50-high banner that fills the width the JavaScript side gives it (320). */
class AudienceNetworkBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onBannerEvent by EventDispatcher<Map<String, Any?>>()
  private var adView: AdView? = null

  // The banner is laid out by Android inside the box React Native gives this view.
  override val shouldUseAndroidLayout = true

  /** Only the first placement creates a banner; later ones are ignored. */
  fun setPlacement(placementId: String) {
    if (adView != null) return
    val view = AdView(context, placementId, AdSize.BANNER_HEIGHT_50)
    adView = view
    addView(view, LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    val listener =
      object : AdListener {
        override fun onError(source: Ad?, error: AdError?) = emit("error", errorValue(placementId, error))

        override fun onAdLoaded(source: Ad?) {
          emit("loaded", adValue(placementId))
          requestLayout()
        }

        override fun onAdClicked(source: Ad?) = emit("clicked", adValue(placementId))

        override fun onLoggingImpression(source: Ad?) = emit("loggingImpression", adValue(placementId))
      }
    view.loadAd(view.buildLoadAdConfig().withAdListener(listener).build())
  }

  fun destroyAd() {
    adView?.let {
      removeView(it)
      it.destroy()
    }
    adView = null
  }

  private fun emit(event: String, value: Any?) = onBannerEvent(eventBody(event, value))
}
