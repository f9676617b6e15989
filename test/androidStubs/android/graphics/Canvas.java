// Android SDK, android.graphics.Canvas (https://developer.android.com/reference/android/graphics/Canvas).
package android.graphics;

import androidx.annotation.NonNull;

public class Canvas {
  public Canvas() { throw new RuntimeException("Stub!"); }
  public Canvas(@NonNull Bitmap bitmap) { throw new RuntimeException("Stub!"); }
  public int getWidth() { throw new RuntimeException("Stub!"); }
  public int getHeight() { throw new RuntimeException("Stub!"); }
}
