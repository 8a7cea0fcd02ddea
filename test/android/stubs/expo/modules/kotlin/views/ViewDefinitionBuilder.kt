@file:Suppress("FunctionName", "UNUSED_PARAMETER", "unused")

package expo.modules.kotlin.views

import android.view.View
import kotlin.reflect.KClass

class ConcreteViewProp<ViewType : View, PropType>(val name: String, val setter: (ViewType, PropType) -> Unit)

class ViewDefinitionBuilder<T : View>(val viewClass: KClass<T>) {
  fun Events(vararg callbacks: String) {}

  inline fun <reified PropType> Prop(name: String, noinline body: (view: T, prop: PropType) -> Unit) =
    ConcreteViewProp(name, body)

  inline fun OnViewDestroys(crossinline body: (view: T) -> Unit) {}
}
