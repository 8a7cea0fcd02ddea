package expo.modules.kotlin

import android.app.Activity
import android.content.Context

class AppContext {
  val reactContext: Context? = null

  // Settable for the lifecycle driver; Expo's own is read-only.
  var currentActivity: Activity? = null
}
