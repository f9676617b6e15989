// Android SDK, android.os.Handler (https://developer.android.com/reference/android/os/Handler).
package android.os;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Handler {
  /** @deprecated in API 30: a Handler without a Looper. */
  @Deprecated
  public Handler() { throw new RuntimeException("Stub!"); }
  public Handler(@NonNull Looper looper) { throw new RuntimeException("Stub!"); }
  public final boolean post(@NonNull Runnable r) { throw new RuntimeException("Stub!"); }
  public final boolean postDelayed(@NonNull Runnable r, long delayMillis) { throw new RuntimeException("Stub!"); }
  public final void removeCallbacks(@NonNull Runnable r) { throw new RuntimeException("Stub!"); }
  public final void removeCallbacksAndMessages(@Nullable Object token) { throw new RuntimeException("Stub!"); }
}
