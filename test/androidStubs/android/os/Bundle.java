// Android SDK, android.os.Bundle (https://developer.android.com/reference/android/os/Bundle).
package android.os;

import androidx.annotation.Nullable;

public final class Bundle extends BaseBundle implements Cloneable, Parcelable {
  public Bundle() { throw new RuntimeException("Stub!"); }
  public Bundle(int capacity) { throw new RuntimeException("Stub!"); }
  public void putBundle(@Nullable String key, @Nullable Bundle value) { throw new RuntimeException("Stub!"); }
}
