// Android SDK, android.graphics.drawable.Drawable (https://developer.android.com/reference/android/graphics/drawable/Drawable).
package android.graphics.drawable;

import android.graphics.Canvas;
import androidx.annotation.NonNull;

public abstract class Drawable {
  public Drawable() { throw new RuntimeException("Stub!"); }
  public abstract void draw(@NonNull Canvas canvas);
  public void setBounds(int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }
  public int getIntrinsicWidth() { throw new RuntimeException("Stub!"); }
  public int getIntrinsicHeight() { throw new RuntimeException("Stub!"); }
}
