package com.velgrove.pitchwise.audiencenetwork

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AudienceNetworkModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events("onChange")

    AsyncFunction("setValueAsync") { value: String ->
      sendEvent("onChange", mapOf(
        "value" to value
      ))
    }

    View(AudienceNetworkView::class) {
      // Defines an event that the view can send to JavaScript.
      Events("onTap")
    }
  }
}
