// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java: the members the library
// uses, abstract ones included for the subclasses below.
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;
import java.util.Collection;

public abstract class ReactContext extends ContextWrapper {
  public ReactContext(Context base) { super(base); throw new RuntimeException("Stub!"); }
  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
  public abstract <T extends NativeModule> boolean hasNativeModule(Class<T> nativeModuleInterface);
  public abstract Collection<NativeModule> getNativeModules();
  public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
  public abstract @Nullable NativeModule getNativeModule(String moduleName);
  public abstract boolean hasActiveReactInstance();
  public abstract boolean hasReactInstance();
  public void addLifecycleEventListener(final LifecycleEventListener listener) { throw new RuntimeException("Stub!"); }
  public void removeLifecycleEventListener(LifecycleEventListener listener) { throw new RuntimeException("Stub!"); }
  public void addActivityEventListener(ActivityEventListener listener) { throw new RuntimeException("Stub!"); }
  public void removeActivityEventListener(ActivityEventListener listener) { throw new RuntimeException("Stub!"); }
  public abstract void destroy();
  public abstract void handleException(Exception e);
  public boolean hasCurrentActivity() { throw new RuntimeException("Stub!"); }
  public @Nullable Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }
  public abstract boolean isBridgeless();
  public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();
}
