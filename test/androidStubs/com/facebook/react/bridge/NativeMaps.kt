// React Native 0.88: WritableNativeMap (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeMap.kt, final,
// extends ReadableNativeMap, whose constructor is protected) and
// WritableNativeArray (WritableNativeArray.kt, final, extends ReadableNativeArray).
// Their JNI bases are left out; what the library calls is the interfaces'.
package com.facebook.react.bridge

public open class ReadableNativeMap protected constructor() : ReadableMap {
  override val entryIterator: Iterator<Map.Entry<String, Any>> get() = throw NotImplementedError("Stub!")
  override fun getArray(name: String): ReadableArray? = throw NotImplementedError("Stub!")
  override fun getBoolean(name: String): Boolean = throw NotImplementedError("Stub!")
  override fun getDouble(name: String): Double = throw NotImplementedError("Stub!")
  override fun getDynamic(name: String): Dynamic = throw NotImplementedError("Stub!")
  override fun getInt(name: String): Int = throw NotImplementedError("Stub!")
  override fun getLong(name: String): Long = throw NotImplementedError("Stub!")
  override fun getMap(name: String): ReadableNativeMap? = throw NotImplementedError("Stub!")
  override fun getString(name: String): String? = throw NotImplementedError("Stub!")
  override fun getType(name: String): ReadableType = throw NotImplementedError("Stub!")
  override fun hasKey(name: String): Boolean = throw NotImplementedError("Stub!")
  override fun isNull(name: String): Boolean = throw NotImplementedError("Stub!")
  override fun keySetIterator(): ReadableMapKeySetIterator = throw NotImplementedError("Stub!")
  override fun toHashMap(): HashMap<String, Any?> = throw NotImplementedError("Stub!")
}

public class WritableNativeMap : ReadableNativeMap(), WritableMap {
  override fun putBoolean(key: String, value: Boolean): Unit = throw NotImplementedError("Stub!")
  override fun putDouble(key: String, value: Double): Unit = throw NotImplementedError("Stub!")
  override fun putInt(key: String, value: Int): Unit = throw NotImplementedError("Stub!")
  override fun putLong(key: String, value: Long): Unit = throw NotImplementedError("Stub!")
  override fun putNull(key: String): Unit = throw NotImplementedError("Stub!")
  override fun putString(key: String, value: String?): Unit = throw NotImplementedError("Stub!")
  override fun putMap(key: String, value: ReadableMap?): Unit = throw NotImplementedError("Stub!")
  override fun putArray(key: String, value: ReadableArray?): Unit = throw NotImplementedError("Stub!")
  override fun merge(source: ReadableMap): Unit = throw NotImplementedError("Stub!")
  override fun copy(): WritableMap = throw NotImplementedError("Stub!")
}

public open class ReadableNativeArray protected constructor() : ReadableArray {
  override fun getArray(index: Int): ReadableArray? = throw NotImplementedError("Stub!")
  override fun getBoolean(index: Int): Boolean = throw NotImplementedError("Stub!")
  override fun getDouble(index: Int): Double = throw NotImplementedError("Stub!")
  override fun getDynamic(index: Int): Dynamic = throw NotImplementedError("Stub!")
  override fun getInt(index: Int): Int = throw NotImplementedError("Stub!")
  override fun getLong(index: Int): Long = throw NotImplementedError("Stub!")
  override fun getMap(index: Int): ReadableMap? = throw NotImplementedError("Stub!")
  override fun getString(index: Int): String? = throw NotImplementedError("Stub!")
  override fun getType(index: Int): ReadableType = throw NotImplementedError("Stub!")
  override fun isNull(index: Int): Boolean = throw NotImplementedError("Stub!")
  override fun size(): Int = throw NotImplementedError("Stub!")
  override fun toArrayList(): ArrayList<Any?> = throw NotImplementedError("Stub!")
}

public class WritableNativeArray : ReadableNativeArray(), WritableArray {
  override fun pushArray(array: ReadableArray?): Unit = throw NotImplementedError("Stub!")
  override fun pushBoolean(value: Boolean): Unit = throw NotImplementedError("Stub!")
  override fun pushDouble(value: Double): Unit = throw NotImplementedError("Stub!")
  override fun pushInt(value: Int): Unit = throw NotImplementedError("Stub!")
  override fun pushLong(value: Long): Unit = throw NotImplementedError("Stub!")
  override fun pushMap(map: ReadableMap?): Unit = throw NotImplementedError("Stub!")
  override fun pushNull(): Unit = throw NotImplementedError("Stub!")
  override fun pushString(value: String?): Unit = throw NotImplementedError("Stub!")
}
