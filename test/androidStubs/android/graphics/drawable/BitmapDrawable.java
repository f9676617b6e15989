// Android SDK, android.graphics.drawable.BitmapDrawable (https://developer.android.com/reference/android/graphics/drawable/BitmapDrawable).
package android.graphics.drawable;

import android.graphics.Bitmap;
import android.graphics.Canvas;
import androidx.annotation.NonNull;

public class BitmapDrawable extends Drawable {
  BitmapDrawable() { throw new RuntimeException("Stub!"); }
  public final Bitmap getBitmap() { throw new RuntimeException("Stub!"); }
  public void draw(@NonNull Canvas canvas) { throw new RuntimeException("Stub!"); }
}
