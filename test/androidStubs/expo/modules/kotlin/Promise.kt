// expo-modules-core, node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/Promise.kt: the interface as declared there.
package expo.modules.kotlin

import expo.modules.kotlin.exception.CodedException

interface Promise {
  fun resolve(value: Any?)

  fun resolve(): Unit = throw NotImplementedError("Stub!")

  fun resolve(result: Int): Unit = throw NotImplementedError("Stub!")

  fun resolve(result: Boolean): Unit = throw NotImplementedError("Stub!")

  fun resolve(result: Double): Unit = throw NotImplementedError("Stub!")

  fun resolve(result: Float): Unit = throw NotImplementedError("Stub!")

  fun resolve(result: String): Unit = throw NotImplementedError("Stub!")

  fun resolve(result: Collection<Any?>): Unit = throw NotImplementedError("Stub!")

  fun resolve(result: Map<String, Any?>): Unit = throw NotImplementedError("Stub!")

  fun reject(code: String?, message: String?, cause: Throwable?)

  fun reject(exception: CodedException): Unit = throw NotImplementedError("Stub!")
}
