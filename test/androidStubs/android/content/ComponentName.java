// Android SDK, android.content.ComponentName (https://developer.android.com/reference/android/content/ComponentName).
package android.content;

import androidx.annotation.NonNull;

public final class ComponentName implements android.os.Parcelable, Cloneable, Comparable<ComponentName> {
  public ComponentName(@NonNull String pkg, @NonNull String cls) { throw new RuntimeException("Stub!"); }
  public ComponentName(@NonNull Context pkg, @NonNull String cls) { throw new RuntimeException("Stub!"); }
  public ComponentName(@NonNull Context pkg, @NonNull Class<?> cls) { throw new RuntimeException("Stub!"); }
  public @NonNull String getPackageName() { throw new RuntimeException("Stub!"); }
  public @NonNull String getClassName() { throw new RuntimeException("Stub!"); }
  public int compareTo(@NonNull ComponentName that) { throw new RuntimeException("Stub!"); }
}
