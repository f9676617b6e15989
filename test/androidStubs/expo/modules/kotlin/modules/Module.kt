// expo-modules-core, node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt.
// (Module implements AppContextProvider there, whose one member is appContext.)
package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext

abstract class Module {
  val appContext: AppContext
    get() = throw NotImplementedError("Stub!")

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  throw NotImplementedError("Stub!")
