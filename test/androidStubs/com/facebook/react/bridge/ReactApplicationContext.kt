// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactApplicationContext.kt (abstract, extends ReactContext).
package com.facebook.react.bridge

import android.content.Context

public abstract class ReactApplicationContext(context: Context) : ReactContext(context)
