// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/MapBuilder.kt (an object; of() up to two pairs here).
package com.facebook.react.common

@Deprecated("Use Kotlin's built-in collections extensions")
public object MapBuilder {
  @JvmStatic public fun <K, V> newHashMap(): HashMap<K, V> = throw NotImplementedError("Stub!")
  @JvmStatic public fun <K, V> of(): MutableMap<K, V> = throw NotImplementedError("Stub!")
  @JvmStatic public fun <K, V> of(k1: K, v1: V): MutableMap<K, V> = throw NotImplementedError("Stub!")
  @JvmStatic
  public fun <K, V> of(k1: K, v1: V, k2: K, v2: V): MutableMap<K, V> = throw NotImplementedError("Stub!")
  @JvmStatic public fun <K, V> builder(): Builder<K, V> = throw NotImplementedError("Stub!")

  public class Builder<K, V> internal constructor() {
    public fun put(k: K, v: V): Builder<K, V> = throw NotImplementedError("Stub!")
    public fun build(): Map<K, V> = throw NotImplementedError("Stub!")
  }
}
