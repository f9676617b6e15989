// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ThemedReactContext.kt (final): its
// primary constructor, and its overrides of ReactContext's abstract members.
package com.facebook.react.uimanager

import android.app.Activity
import android.content.Context
import com.facebook.react.bridge.JavaScriptContextHolder
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.LifecycleEventListener
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContext

public class ThemedReactContext(
    public val reactApplicationContext: ReactApplicationContext,
    base: Context,
    public val moduleName: String?,
    public val surfaceId: Int,
) : ReactContext(base) {
  override fun addLifecycleEventListener(listener: LifecycleEventListener): Unit = throw NotImplementedError("Stub!")
  override fun removeLifecycleEventListener(listener: LifecycleEventListener): Unit = throw NotImplementedError("Stub!")
  override fun hasCurrentActivity(): Boolean = throw NotImplementedError("Stub!")
  override fun getCurrentActivity(): Activity? = throw NotImplementedError("Stub!")
  override fun <T : JavaScriptModule> getJSModule(jsInterface: Class<T>): T = throw NotImplementedError("Stub!")
  override fun <T : NativeModule> hasNativeModule(nativeModuleInterface: Class<T>): Boolean = throw NotImplementedError("Stub!")
  override fun getNativeModules(): MutableCollection<NativeModule?>? = throw NotImplementedError("Stub!")
  override fun <T : NativeModule> getNativeModule(nativeModuleInterface: Class<T>): T? = throw NotImplementedError("Stub!")
  override fun getNativeModule(moduleName: String): NativeModule? = throw NotImplementedError("Stub!")
  override fun hasActiveReactInstance(): Boolean = throw NotImplementedError("Stub!")
  override fun hasReactInstance(): Boolean = throw NotImplementedError("Stub!")
  override fun destroy(): Unit = throw NotImplementedError("Stub!")
  override fun handleException(e: Exception?): Unit = throw NotImplementedError("Stub!")
  override fun isBridgeless(): Boolean = throw NotImplementedError("Stub!")
  override fun getJavaScriptContextHolder(): JavaScriptContextHolder? = throw NotImplementedError("Stub!")
}
