package com.velgrove.pitchwise.audiencenetwork

import com.facebook.ads.AdError

/** Every SDK callback becomes one event name with a value, as the JavaScript side expects them. */
internal typealias AdEventSink = (event: String, value: Any?) -> Unit

internal fun adValue(placementId: String): Map<String, Any?> = mapOf("placementId" to placementId)

internal fun errorValue(placementId: String, error: AdError?): Map<String, Any?> =
  mapOf(
    "placementId" to placementId,
    "errorCode" to (error?.errorCode ?: -1),
    "errorMessage" to (error?.errorMessage ?: "unknown error"),
  )

internal fun eventBody(event: String, value: Any?): Map<String, Any?> = mapOf("event" to event, "value" to value)
