// Android SDK, android.net.Uri (https://developer.android.com/reference/android/net/Uri).
package android.net;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
  Uri() { throw new RuntimeException("Stub!"); }
  public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
  public static Uri fromFile(java.io.File file) { throw new RuntimeException("Stub!"); }
  public static String decode(String s) { throw new RuntimeException("Stub!"); }
  public abstract @Nullable String getScheme();
  public abstract @Nullable String getHost();
  public abstract @Nullable String getPath();
  public abstract @Nullable String getLastPathSegment();
  public abstract @NonNull String toString();
  public int compareTo(Uri other) { throw new RuntimeException("Stub!"); }
}
