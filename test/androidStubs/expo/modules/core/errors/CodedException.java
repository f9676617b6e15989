// expo-modules-core, node_modules/expo-modules-core/android/src/main/java/expo/modules/core/errors/CodedException.java.
package expo.modules.core.errors;

import expo.modules.core.interfaces.CodedThrowable;

public abstract class CodedException extends Exception implements CodedThrowable {
  public CodedException(String message) { throw new RuntimeException("Stub!"); }
  public CodedException(Throwable cause) { throw new RuntimeException("Stub!"); }
  public CodedException(String message, Throwable cause) { throw new RuntimeException("Stub!"); }
  public String getCode() { throw new RuntimeException("Stub!"); }
}
