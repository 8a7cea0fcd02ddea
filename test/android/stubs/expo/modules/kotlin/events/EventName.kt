package expo.modules.kotlin.events

enum class EventName {
  MODULE_DESTROY,
  ACTIVITY_DESTROYS,
}
