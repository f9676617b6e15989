// expo-modules-core, node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/exception/CodedException.kt
// (CodedException, UnexpectedException, toCodedException) and CommonExceptions.kt
// (Exceptions.ReactContextLost). CodedException's base there,
// io.github.expo.modules.v2.JavaScriptThrowable, is not in the package's
// sources; it is an Exception taking (message, cause), and declares code.
@file:Suppress("NOTHING_TO_INLINE", "UNUSED_PARAMETER")

package expo.modules.kotlin.exception

@Suppress("NOTHING_TO_INLINE")
inline fun Throwable?.toCodedException(): CodedException = throw NotImplementedError("Stub!")

open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause) {
  val code: String
    get() = throw NotImplementedError("Stub!")

  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)

  constructor(cause: Throwable) : this(message = cause.localizedMessage, cause = cause)

  constructor() : this(null, null)
}

class UnexpectedException(
  message: String?,
  cause: Throwable? = null
) : CodedException(message, cause) {
  constructor(throwable: Throwable) : this(throwable.toString(), throwable)
}

class Exceptions {
  class ReactContextLost : CodedException(message = "Stub!")
}
