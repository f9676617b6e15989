// Android SDK, android.util.Log (https://developer.android.com/reference/android/util/Log).
package android.util;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class Log {
  Log() { throw new RuntimeException("Stub!"); }
  public static int d(@Nullable String tag, @NonNull String msg) { throw new RuntimeException("Stub!"); }
  public static int i(@Nullable String tag, @NonNull String msg) { throw new RuntimeException("Stub!"); }
  public static int w(@Nullable String tag, @NonNull String msg) { throw new RuntimeException("Stub!"); }
  public static int w(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) { throw new RuntimeException("Stub!"); }
  public static int w(@Nullable String tag, @Nullable Throwable tr) { throw new RuntimeException("Stub!"); }
  public static int e(@Nullable String tag, @NonNull String msg) { throw new RuntimeException("Stub!"); }
  public static int e(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) { throw new RuntimeException("Stub!"); }
}
