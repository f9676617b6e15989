// expo-modules-core: AsyncFunctionComponent (abstract,
// node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/AsyncFunctionComponent.kt), SyncFunctionComponent
// and FunctionBuilder (final, SyncFunctionComponent.kt, FunctionBuilder.kt); constructors left out.
package expo.modules.kotlin.functions

abstract class AsyncFunctionComponent private constructor()

class SyncFunctionComponent private constructor()

class FunctionBuilder private constructor()
