package com.velgrove.pitchwise.audiencenetwork

import android.app.Application
import android.content.Context
import com.facebook.ads.AudienceNetworkAds
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/** Starts the SDK when the application is created, before any ad is asked for, as the SDK recommends. */
class AudienceNetworkPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(AudienceNetworkStartup)
}

internal object AudienceNetworkStartup : ApplicationLifecycleListener {
  private var started = false

  override fun onCreate(application: Application) {
    if (started) return
    started = true
    if (!AudienceNetworkAds.isInitialized(application)) AudienceNetworkAds.initialize(application)
  }
}
