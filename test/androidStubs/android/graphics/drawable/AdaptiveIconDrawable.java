// Android SDK, android.graphics.drawable.AdaptiveIconDrawable, API 26
// (https://developer.android.com/reference/android/graphics/drawable/AdaptiveIconDrawable).
package android.graphics.drawable;

import android.graphics.Canvas;
import androidx.annotation.NonNull;

public class AdaptiveIconDrawable extends Drawable {
  AdaptiveIconDrawable() { throw new RuntimeException("Stub!"); }
  public void draw(@NonNull Canvas canvas) { throw new RuntimeException("Stub!"); }
}
