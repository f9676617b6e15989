// Android SDK, android.text.TextUtils (https://developer.android.com/reference/android/text/TextUtils).
package android.text;

import androidx.annotation.Nullable;

public class TextUtils {
  TextUtils() { throw new RuntimeException("Stub!"); }
  public static boolean isEmpty(@Nullable CharSequence str) { throw new RuntimeException("Stub!"); }
}
