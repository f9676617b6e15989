// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt (an object; @JvmStatic members).
package com.facebook.react.bridge

public object Arguments {
  @JvmStatic public fun createArray(): WritableArray = throw NotImplementedError("Stub!")
  @JvmStatic public fun createMap(): WritableMap = throw NotImplementedError("Stub!")
}
