package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.events.EventName
import expo.modules.kotlin.functions.AsyncFunctionComponent

class ModuleDefinitionData(
  val eventListeners: Map<EventName, () -> Unit>,
  val asyncFunctions: Map<String, AsyncFunctionComponent>,
)

abstract class Module {
  val appContext: AppContext = AppContext()

  // Not in Expo: what the module sent, for the lifecycle driver.
  val sentEvents = mutableListOf<Pair<String, Any?>>()

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY) {
    sentEvents.add(name to body)
  }

  fun sendEvent(name: String, body: Map<String, Any?>) {
    sentEvents.add(name to body)
  }

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also { it.block() }.buildModule()
