// Android SDK, android.os.BaseBundle (https://developer.android.com/reference/android/os/BaseBundle).
package android.os;

import androidx.annotation.Nullable;

public class BaseBundle {
  BaseBundle() { throw new RuntimeException("Stub!"); }
  public void putInt(@Nullable String key, int value) { throw new RuntimeException("Stub!"); }
  public void putString(@Nullable String key, @Nullable String value) { throw new RuntimeException("Stub!"); }
}
