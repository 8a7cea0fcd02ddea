// Drives the Audience Network module on the JVM against the stubs, as a device would: the SDK's callbacks, the
// activity's destruction and the module's tear-down. Prints what failed and exits 1 if anything did.
package pitchwise.check

import android.app.Activity
import android.os.MainLooper
import com.facebook.ads.Ad
import com.facebook.ads.InterstitialAdExtendedListener
import com.facebook.ads.RewardedVideoAdExtendedListener
import com.facebook.ads.StubAds
import com.velgrove.pitchwise.audiencenetwork.AudienceNetworkModule
import expo.modules.kotlin.events.EventName
import expo.modules.kotlin.functions.Queues
import java.lang.reflect.Modifier
import java.util.IdentityHashMap
import kotlin.system.exitProcess

private const val DELAY = 3000L
private const val PLACEMENT = "placement"

class FakeActivity : Activity() {
  var destroyed = false

  override fun isDestroyed() = destroyed
}

/** How the SDK ends a shown ad: by its close, or by destroying its screen without one. */
enum class Ending { CLOSE, SCREEN_GONE }

enum class Format(val load: String, val show: String, val eventName: String, val endEvent: String, val endValue: Any?) {
  INTERSTITIAL("loadInterstitial", "showInterstitial", "onInterstitialEvent", "dismissed", mapOf("placementId" to PLACEMENT)),
  REWARDED("loadRewardedVideo", "showRewardedVideo", "onRewardedVideoEvent", "videoClosed", true);

  fun end(ad: Ad, how: Ending) {
    val listener = StubAds.listener(ad)
    when (this) {
      INTERSTITIAL -> {
        check(listener is InterstitialAdExtendedListener) { "the interstitial listener hears its screen's destruction" }
        if (how == Ending.CLOSE) listener.onInterstitialDismissed(ad) else listener.onInterstitialActivityDestroyed()
      }
      REWARDED -> {
        check(listener is RewardedVideoAdExtendedListener) { "the rewarded listener hears its screen's destruction" }
        if (how == Ending.CLOSE) listener.onRewardedVideoClosed() else listener.onRewardedVideoActivityDestroyed()
      }
    }
  }
}

/** One module with its activity; the test itself stands for the JavaScript thread, the stub looper for the main one. */
class Device {
  val module = AudienceNetworkModule()
  private val definition = module.definition()

  init {
    StubAds.reset()
    MainLooper.reset()
    module.appContext.currentActivity = FakeActivity()
  }

  fun call(name: String, arg: Any?): Any? {
    val function = definition.asyncFunctions.getValue(name)
    check(function.queue == Queues.MAIN) { "$name runs on the main queue" }
    var result: Any? = null
    MainLooper.run { result = function.body(arrayOf(arg)) }
    return result
  }

  fun lifecycle(event: EventName, onMain: Boolean) {
    val body = definition.eventListeners.getValue(event)
    if (onMain) MainLooper.run(body) else body()
  }

  fun events(format: Format) =
    module.sentEvents.filter { it.first == format.eventName }.map { (_, body) -> (body as Map<*, *>).let { it["event"] to it["value"] } }

  /** Loads an ad of [format], has it load and asks to show it; [waitForShow] lets the delay pass. */
  fun loadedAd(format: Format, waitForShow: Boolean = true): Ad {
    check(call(format.load, PLACEMENT) == true) { "${format.load} starts a load" }
    val ad = StubAds.made().last()
    MainLooper.run {
      StubAds.markLoaded(ad)
      StubAds.listener(ad).onAdLoaded(ad)
    }
    call(format.show, DELAY.toInt())
    if (waitForShow) {
      MainLooper.advance(DELAY)
      check(StubAds.shows(ad) == 1) { "${format.name} shown once its delay has passed" }
    }
    return ad
  }
}

/** Whether [target] can be reached from [root] through fields, collections and maps. */
fun reaches(root: Any, target: Any): Boolean {
  val seen = IdentityHashMap<Any, Unit>()
  val todo = ArrayDeque(listOf(root))
  while (todo.isNotEmpty()) {
    val next = todo.removeLast()
    if (next === target) return true
    if (seen.put(next, Unit) != null) continue
    when (next) {
      is Map<*, *> -> next.forEach { (key, value) -> todo.addAll(listOfNotNull(key, value)) }
      is Iterable<*> -> todo.addAll(next.filterNotNull())
      is Array<*> -> todo.addAll(next.filterNotNull())
      else ->
        generateSequence<Class<*>>(next.javaClass) { it.superclass }
          .takeWhile { !it.name.startsWith("java.") }
          .flatMap { it.declaredFields.asSequence() }
          .filter { !Modifier.isStatic(it.modifiers) && !it.type.isPrimitive }
          .forEach { field -> field.isAccessible = true; field.get(next)?.let(todo::add) }
    }
  }
  return false
}

fun expectFreed(device: Device, ad: Ad, what: String) {
  check(StubAds.destroys(ad) == 1) { "$what: destroyed once, not ${StubAds.destroys(ad)} times" }
  check(StubAds.destroysOffMain(ad) == 0) { "$what: destroyed on the main thread" }
  check(!reaches(device.module, ad)) { "$what: the module lets go of it" }
}

private val failures = mutableListOf<String>()

fun case(name: String, body: () -> Unit) {
  try {
    body()
  } catch (error: Throwable) {
    failures += "$name: ${error.message ?: error}"
  }
}

fun main() {
  // Whatever order the close and the screen's destruction come in, the ad ends once, as a close.
  val endings = listOf(listOf(Ending.CLOSE), listOf(Ending.SCREEN_GONE), Ending.entries, Ending.entries.reversed())
  for (format in Format.entries) for (callbacks in endings) {
    case("$format ended by $callbacks") {
      val device = Device()
      val ad = device.loadedAd(format)
      callbacks.forEach { MainLooper.run { format.end(ad, it) } }
      val ends = device.events(format).filter { it.first == format.endEvent }
      check(ends == listOf(format.endEvent to format.endValue)) { "one ${format.endEvent} event, not $ends" }
      expectFreed(device, ad, "the ended ad")
    }
  }

  case("tear-down with shown ads and a show still to come") {
    val device = Device()
    val shown = Format.entries.map { device.loadedAd(it) }
    val waiting = device.loadedAd(Format.INTERSTITIAL, waitForShow = false)
    val sent = device.module.sentEvents.size
    device.lifecycle(EventName.MODULE_DESTROY, onMain = false)
    MainLooper.advance(DELAY)
    (shown + waiting).forEach { expectFreed(device, it, "${it.javaClass.simpleName} at tear-down") }
    check(StubAds.shows(waiting) == 0) { "no show after the tear-down" }
    check(device.module.sentEvents.size == sent) { "no event after the tear-down" }
    check(device.call(Format.REWARDED.load, PLACEMENT) == false && StubAds.made().size == 3) {
      "a load after the tear-down makes no ad"
    }
  }

  case("the activity the ads were made with is destroyed") {
    val device = Device()
    val activity = device.module.appContext.currentActivity as FakeActivity
    val shown = Format.entries.map { device.loadedAd(it) }
    val waiting = device.loadedAd(Format.INTERSTITIAL, waitForShow = false)
    val sent = device.module.sentEvents.size
    activity.destroyed = true
    device.lifecycle(EventName.ACTIVITY_DESTROYS, onMain = true)
    // React Native forgets the activity once its listeners have run.
    device.module.appContext.currentActivity = null
    MainLooper.advance(DELAY)
    (shown + waiting).forEach { expectFreed(device, it, "${it.javaClass.simpleName} of the destroyed activity") }
    check(StubAds.shows(waiting) == 0) { "no show over the destroyed activity" }
    // The shown ones end as closed ones do (the rewarded chain goes on); the one never shown ends silently.
    val after = device.module.sentEvents.drop(sent).map { (name, body) -> name to (body as Map<*, *>)["event"] }
    val expected = Format.entries.map { it.eventName to it.endEvent }
    check(after.sortedBy { it.first } == expected.sortedBy { it.first }) { "one end event per shown ad, not $after" }
    check(!reaches(device.module, activity)) { "the module lets go of the destroyed activity" }

    val next = FakeActivity()
    device.module.appContext.currentActivity = next
    val ad = device.loadedAd(Format.REWARDED)
    check(StubAds.context(ad) === next) { "the next ad is made with the new activity" }
  }

  failures.forEach(::println)
  exitProcess(if (failures.isEmpty()) 0 else 1)
}
