// expo-modules-core, node_modules/expo-modules-core/android/src/main/java/expo/modules/core/interfaces/CodedThrowable.java.
package expo.modules.core.interfaces;

public interface CodedThrowable {
  String getCode();
  String getMessage();
}
