// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/CatalystInstance.kt: the library imports it
// and uses nothing of it, so its members are left out.
package com.facebook.react.bridge

public interface CatalystInstance
