package expo.modules.kotlin.functions

enum class Queues {
  MAIN,
  DEFAULT,
}

class AsyncFunctionComponent {
  fun runOnQueue(queue: Queues) = apply { check(queue.name.isNotEmpty()) }
}
