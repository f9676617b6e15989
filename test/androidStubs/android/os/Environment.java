// Android SDK, android.os.Environment (https://developer.android.com/reference/android/os/Environment).
package android.os;

public class Environment {
  public static String DIRECTORY_DOWNLOADS;
  public static String DIRECTORY_PICTURES;
  public Environment() { throw new RuntimeException("Stub!"); }
}
