// Android SDK, android.widget.FrameLayout (https://developer.android.com/reference/android/widget/FrameLayout).
package android.widget;

import android.content.Context;
import androidx.annotation.NonNull;

public class FrameLayout extends android.view.ViewGroup {
  public FrameLayout(@NonNull Context context) { super(context); throw new RuntimeException("Stub!"); }
  protected void onLayout(boolean changed, int left, int top, int right, int bottom) { throw new RuntimeException("Stub!"); }

  public static class LayoutParams extends android.view.ViewGroup.MarginLayoutParams {
    public int gravity;
    public LayoutParams(int width, int height) { super(width, height); throw new RuntimeException("Stub!"); }
    public LayoutParams(int width, int height, int gravity) { super(width, height); throw new RuntimeException("Stub!"); }
  }
}
