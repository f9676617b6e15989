// React Native 0.88, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/module/annotations/ReactModule.kt.
package com.facebook.react.module.annotations

@Retention(AnnotationRetention.RUNTIME)
@Target(AnnotationTarget.CLASS)
public annotation class ReactModule(
    public val name: String,
    public val canOverrideExistingModule: Boolean = false,
    public val needsEagerInit: Boolean = false,
    @get:Deprecated("This property is unused and it's planning to be removed in a future version of React Native.")
    public val hasConstants: Boolean = true,
    public val isCxxModule: Boolean = false,
)
