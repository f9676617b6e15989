// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewGroupManager.kt, IViewGroupManager.kt
// and IViewManagerWithChildren.kt.
package com.facebook.react.uimanager

import android.view.View
import android.view.ViewGroup
import com.facebook.react.bridge.ReactApplicationContext

@Suppress("DEPRECATION")
public abstract class ViewGroupManager<T : ViewGroup>
@JvmOverloads
constructor(reactContext: ReactApplicationContext? = null) :
    BaseViewManager<T, LayoutShadowNode>(reactContext), IViewGroupManager<T> {
  public override fun createShadowNodeInstance(): LayoutShadowNode = throw NotImplementedError("Stub!")
  public override fun getShadowNodeClass(): Class<out LayoutShadowNode> = throw NotImplementedError("Stub!")
  public override fun updateExtraData(root: T, extraData: Any): Unit = throw NotImplementedError("Stub!")
  public override fun addView(parent: T, child: View, index: Int): Unit = throw NotImplementedError("Stub!")
  public override fun getChildCount(parent: T): Int = throw NotImplementedError("Stub!")
  public override fun getChildAt(parent: T, index: Int): View? = throw NotImplementedError("Stub!")
  public override fun removeViewAt(parent: T, index: Int): Unit = throw NotImplementedError("Stub!")
  public open fun removeView(parent: T, view: View): Unit = throw NotImplementedError("Stub!")
  public override fun needsCustomLayoutForChildren(): Boolean = throw NotImplementedError("Stub!")
}

public interface IViewGroupManager<T : View> : IViewManagerWithChildren {
  public fun addView(parent: T, child: View, index: Int)

  public fun getChildAt(parent: T, index: Int): View?

  public fun removeViewAt(parent: T, index: Int)

  public fun removeAllViews(parent: T): Unit = throw NotImplementedError("Stub!")

  public fun getChildCount(parent: T): Int
}

public fun interface IViewManagerWithChildren {
  public fun needsCustomLayoutForChildren(): Boolean
}
