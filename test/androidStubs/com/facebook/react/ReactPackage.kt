// React Native 0.88: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactPackage.kt, BaseReactPackage.kt and TurboReactPackage.kt.
package com.facebook.react

import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.facebook.react.uimanager.ViewManager

public interface ReactPackage {
  @Deprecated(message = "Migrate to [BaseReactPackage] and implement [getModule] instead.")
  public fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> = throw NotImplementedError("Stub!")

  public fun createViewManagers(
      reactContext: ReactApplicationContext,
  ): List<ViewManager<in Nothing, in Nothing>>

  public fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? = throw NotImplementedError("Stub!")
}

public abstract class BaseReactPackage : ReactPackage {
  @Deprecated("Migrate to [BaseReactPackage] and implement [getModule] instead.")
  override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> = throw NotImplementedError("Stub!")

  abstract override fun getModule(
      name: String,
      reactContext: ReactApplicationContext,
  ): NativeModule?

  override fun createViewManagers(
      reactContext: ReactApplicationContext,
  ): List<ViewManager<in Nothing, in Nothing>> = throw NotImplementedError("Stub!")

  public abstract fun getReactModuleInfoProvider(): ReactModuleInfoProvider
}

@Deprecated(
    message = "Use BaseReactPackage instead",
    replaceWith = ReplaceWith(expression = "BaseReactPackage"),
)
public abstract class TurboReactPackage : BaseReactPackage()
