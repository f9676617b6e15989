// Android SDK, android.content.Context (https://developer.android.com/reference/android/content/Context).
package android.content;

import android.content.pm.PackageManager;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";

  public Context() { throw new RuntimeException("Stub!"); }
  public abstract PackageManager getPackageManager();
  public abstract Context getApplicationContext();
  public abstract String getPackageName();
  public abstract java.io.File getCacheDir();
  public abstract @Nullable java.io.File getExternalFilesDir(@Nullable String type);
  public abstract @Nullable Object getSystemService(@NonNull String name);
  public abstract int checkSelfPermission(@NonNull String permission);
}
