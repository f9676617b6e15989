// expo-modules-core, node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt: the members the
// patched library uses. The class is final there too; its constructor is left out.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context

class AppContext private constructor() {
  val reactContext: Context?
    get() = throw NotImplementedError("Stub!")

  val throwingActivity: Activity
    get() = throw NotImplementedError("Stub!")
}
