// React Native 0.88: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/LifecycleEventListener.kt, ActivityEventListener.kt,
// JavaScriptModule.kt, ReactMethod.kt, and JavaScriptContextHolder.kt (final; get()).
package com.facebook.react.bridge

import android.app.Activity
import android.content.Intent

public interface LifecycleEventListener {
  public fun onHostResume()
  public fun onHostPause()
  public fun onHostDestroy()
}

public interface ActivityEventListener {
  public fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?)
  public fun onNewIntent(intent: Intent)
  public fun onUserLeaveHint(activity: Activity): Unit = Unit
}

public interface JavaScriptModule

@Retention(AnnotationRetention.RUNTIME)
public annotation class ReactMethod(
    public val isBlockingSynchronousMethod: Boolean = false,
)

public class JavaScriptContextHolder private constructor() {
  @Synchronized public fun get(): Long = throw NotImplementedError("Stub!")
}
