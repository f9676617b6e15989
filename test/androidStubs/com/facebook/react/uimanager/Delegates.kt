// React Native 0.88: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManagerDelegate.kt, BaseViewManagerDelegate.kt,
// ViewManagerWithGeneratedInterface.kt, ReactShadowNode.kt (its members left out:
// nothing here implements it), ReactShadowNodeImpl.java and LayoutShadowNode.kt.
package com.facebook.react.uimanager

import android.view.View
import com.facebook.react.bridge.ReadableArray

// The Kotlin members carry JVM names of their own: Java sees (and the codegen
// overrides) setProperty and receiveCommand as javaCompat_ declares them.
public interface ViewManagerDelegate<T : View> {
  @Suppress("INAPPLICABLE_JVM_NAME")
  @JvmName("kotlinCompat\$setProperty")
  @JvmSynthetic
  public fun setProperty(view: T, propName: String, value: Any?)

  @Suppress("INAPPLICABLE_JVM_NAME")
  @Deprecated(
      message = "propName is not nullable, please update your method signature",
      replaceWith = ReplaceWith("setProperty(view, propName, value)"),
  )
  @JvmName("setProperty")
  public fun javaCompat_setProperty(view: T, propName: String?, value: Any?): Unit = throw NotImplementedError("Stub!")

  @Suppress("INAPPLICABLE_JVM_NAME")
  @JvmName("kotlinCompat\$receiveCommand")
  @JvmSynthetic
  public fun receiveCommand(view: T, commandName: String, args: ReadableArray)

  @Suppress("INAPPLICABLE_JVM_NAME")
  @Deprecated(
      message = "args is not nullable, please update your method signature",
      replaceWith = ReplaceWith("receiveCommand(view: T, commandName: String, args: ReadableArray)"),
  )
  @JvmName("kotlinCompat\$receiveCommandNullableArgs")
  @JvmSynthetic
  public fun receiveCommand(view: T, commandName: String, args: ReadableArray?): Unit = throw NotImplementedError("Stub!")

  @Suppress("INAPPLICABLE_JVM_NAME")
  @Deprecated(
      message = "commandName is not nullable, please update your method signature",
      replaceWith = ReplaceWith("receiveCommand(view, commandName, args)"),
  )
  @JvmName("receiveCommand")
  public fun javaCompat_receiveCommand(view: T, commandName: String?, args: ReadableArray?): Unit = throw NotImplementedError("Stub!")
}

public abstract class BaseViewManagerDelegate<
    T : View,
    @Suppress("DEPRECATION")
    U : BaseViewManager<T, out LayoutShadowNode>,
>(@Suppress("NoHungarianNotation") @JvmField protected val mViewManager: U) :
    ViewManagerDelegate<T> {
  @Suppress("ACCIDENTAL_OVERRIDE", "DEPRECATION")
  public override fun setProperty(view: T, propName: String, value: Any?): Unit = throw NotImplementedError("Stub!")

  @Suppress("ACCIDENTAL_OVERRIDE")
  public override fun receiveCommand(view: T, commandName: String, args: ReadableArray): Unit = throw NotImplementedError("Stub!")
}

public interface ViewManagerWithGeneratedInterface

public interface ReactShadowNode<T : ReactShadowNode<T>>

public open class ReactShadowNodeImpl : ReactShadowNode<ReactShadowNodeImpl>

@Deprecated("This class is part of Legacy Architecture and will be removed in a future release")
public open class LayoutShadowNode : ReactShadowNodeImpl()
