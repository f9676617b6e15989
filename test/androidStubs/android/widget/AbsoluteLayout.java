// Android SDK, android.widget.AbsoluteLayout (https://developer.android.com/reference/android/widget/AbsoluteLayout).
// Deprecated since API 3, and WebView's superclass all the same.
package android.widget;

import android.content.Context;

@Deprecated
public class AbsoluteLayout extends android.view.ViewGroup {
  public AbsoluteLayout(Context context) { super(context); throw new RuntimeException("Stub!"); }
  protected void onLayout(boolean changed, int l, int t, int r, int b) { throw new RuntimeException("Stub!"); }
}
