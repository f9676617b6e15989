// Android SDK, android.content.pm.PackageManager (https://developer.android.com/reference/android/content/pm/PackageManager).
package android.content.pm;

import android.content.Intent;
import android.graphics.drawable.Drawable;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class PackageManager {
  public static final int PERMISSION_GRANTED = 0;
  public static final int PERMISSION_DENIED = -1;
  public static final int GET_PERMISSIONS = 4096;

  public PackageManager() { throw new RuntimeException("Stub!"); }
  public abstract PackageInfo getPackageInfo(@NonNull String packageName, int flags) throws NameNotFoundException;
  public abstract @Nullable Intent getLaunchIntentForPackage(@NonNull String packageName);
  public abstract @NonNull ApplicationInfo getApplicationInfo(@NonNull String packageName, int flags) throws NameNotFoundException;
  public abstract @NonNull Drawable getApplicationIcon(@NonNull ApplicationInfo info);

  public static class NameNotFoundException extends android.util.AndroidException {
    public NameNotFoundException() { throw new RuntimeException("Stub!"); }
    public NameNotFoundException(String name) { throw new RuntimeException("Stub!"); }
  }
}
