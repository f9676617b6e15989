// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableMap.kt, ReadableMapKeySetIterator.kt,
// ReadableArray.kt, WritableMap.kt and WritableArray.kt: the interfaces whole
// (Dynamic and ReadableType as in Dynamic.kt and ReadableType.kt, without their members).
package com.facebook.react.bridge

public interface ReadableMap {
  public val entryIterator: Iterator<Map.Entry<String, Any?>>
  public fun getArray(name: String): ReadableArray?
  public fun getBoolean(name: String): Boolean
  public fun getDouble(name: String): Double
  public fun getDynamic(name: String): Dynamic
  public fun getInt(name: String): Int
  public fun getLong(name: String): Long
  public fun getMap(name: String): ReadableMap?
  public fun getString(name: String): String?
  public fun getType(name: String): ReadableType
  public fun hasKey(name: String): Boolean
  public fun isNull(name: String): Boolean
  public fun keySetIterator(): ReadableMapKeySetIterator
  public fun toHashMap(): HashMap<String, Any?>
}

public interface ReadableMapKeySetIterator {
  public fun hasNextKey(): Boolean
  public fun nextKey(): String
}

public interface ReadableArray {
  public fun getArray(index: Int): ReadableArray?
  public fun getBoolean(index: Int): Boolean
  public fun getDouble(index: Int): Double
  public fun getDynamic(index: Int): Dynamic
  public fun getInt(index: Int): Int
  public fun getLong(index: Int): Long
  public fun getMap(index: Int): ReadableMap?
  public fun getString(index: Int): String?
  public fun getType(index: Int): ReadableType
  public fun isNull(index: Int): Boolean
  public fun size(): Int
  public fun toArrayList(): ArrayList<Any?>
}

public interface WritableMap : ReadableMap {
  public fun copy(): WritableMap
  public fun merge(source: ReadableMap)
  public fun putArray(key: String, value: ReadableArray?)
  public fun putBoolean(key: String, value: Boolean)
  public fun putDouble(key: String, value: Double)
  public fun putInt(key: String, value: Int)
  public fun putLong(key: String, value: Long)
  public fun putMap(key: String, value: ReadableMap?)
  public fun putNull(key: String)
  public fun putString(key: String, value: String?)
}

public interface WritableArray : ReadableArray {
  public fun pushArray(array: ReadableArray?)
  public fun pushBoolean(value: Boolean)
  public fun pushDouble(value: Double)
  public fun pushInt(value: Int)
  public fun pushLong(value: Long)
  public fun pushMap(map: ReadableMap?)
  public fun pushNull()
  public fun pushString(value: String?)
}

public interface Dynamic

public enum class ReadableType { Null, Boolean, Number, String, Map, Array }
