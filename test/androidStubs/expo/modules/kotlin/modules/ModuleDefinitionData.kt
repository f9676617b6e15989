// expo-modules-core, node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt: a final class; its constructor is left out.
package expo.modules.kotlin.modules

class ModuleDefinitionData private constructor()
