// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/BaseViewManager.java.
package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactApplicationContext;

public abstract class BaseViewManager<T extends View, C extends LayoutShadowNode> extends ViewManager<T, C> {
  public BaseViewManager() { throw new RuntimeException("Stub!"); }
  public BaseViewManager(@Nullable ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }
  protected @Nullable T prepareToRecycleView(@NonNull ThemedReactContext reactContext, T view) { throw new RuntimeException("Stub!"); }
  protected void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view) { throw new RuntimeException("Stub!"); }
  public void onDropViewInstance(@NonNull T view) { throw new RuntimeException("Stub!"); }
  protected void onAfterUpdateTransaction(@NonNull T view) { throw new RuntimeException("Stub!"); }
}
