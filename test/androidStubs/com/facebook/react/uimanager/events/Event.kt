// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt, RCTEventEmitter.kt and
// EventDispatcher.kt: the members the library's events use and override.
package com.facebook.react.uimanager.events

import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.WritableMap

public abstract class Event<T : Event<T>> {
  public var viewTag: Int = 0
  public var surfaceId: Int = 0

  protected constructor()

  @Deprecated("Use constructor with explicit surfaceId instead.", ReplaceWith("Event(surfaceId, viewTag)"))
  protected constructor(viewTag: Int)

  protected constructor(surfaceId: Int, viewTag: Int)

  public open fun canCoalesce(): Boolean = throw NotImplementedError("Stub!")
  public open fun getCoalescingKey(): Short = throw NotImplementedError("Stub!")
  public open fun onDispose(): Unit = throw NotImplementedError("Stub!")
  public abstract fun getEventName(): String

  @get:JvmName("internal_getEventNameCompat")
  public val eventName: String
    get() = throw NotImplementedError("Stub!")

  @Deprecated("Prefer to override getEventData instead")
  public open fun dispatch(rctEventEmitter: RCTEventEmitter): Unit = throw NotImplementedError("Stub!")

  protected open fun getEventData(): WritableMap? = throw NotImplementedError("Stub!")
}

@Deprecated("Use [RCTModernEventEmitter] instead")
public interface RCTEventEmitter : JavaScriptModule {
  @Deprecated("Use [RCTModernEventEmitter.receiveEvent] instead")
  public fun receiveEvent(targetTag: Int, eventName: String, params: WritableMap?)
}

public interface EventDispatcher {
  public fun dispatchEvent(event: Event<*>)
}
