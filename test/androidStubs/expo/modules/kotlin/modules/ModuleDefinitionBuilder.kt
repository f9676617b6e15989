// expo-modules-core, node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt:
// ModuleDefinitionBuilder (final) extends ModuleDefinitionBuilderWithCompose
// (src/withoutCompose/.../ModuleDefinitionBuilderComposeExtension.kt), which
// extends InternalModuleDefinitionBuilder, which extends ObjectDefinitionBuilder.
package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.objects.ObjectDefinitionBuilder

class ModuleDefinitionBuilder(
  module: Module? = null
) : InternalModuleDefinitionBuilder(module)

open class InternalModuleDefinitionBuilder(
  module: Module? = null
) : ObjectDefinitionBuilder() {
  fun Name(name: String): Unit = throw NotImplementedError("Stub!")

  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit): Unit = throw NotImplementedError("Stub!")
}
