// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContextBaseJavaModule.kt.
package com.facebook.react.bridge

import android.app.Activity

public abstract class ReactContextBaseJavaModule : BaseJavaModule {
  public constructor() : super(null)

  public constructor(reactContext: ReactApplicationContext?) : super(reactContext)

  @Deprecated("Use getReactApplicationContext().getCurrentActivity() instead.")
  protected fun getCurrentActivity(): Activity? = throw NotImplementedError("Stub!")
}
