// Android SDK, android.view.WindowManager (https://developer.android.com/reference/android/view/WindowManager).
package android.view;

public interface WindowManager extends ViewManager {
  class LayoutParams extends ViewGroup.LayoutParams implements android.os.Parcelable {
    public static final int FLAG_LAYOUT_NO_LIMITS = 512;
    public static final int FLAG_FULLSCREEN = 1024;
    public LayoutParams() { super(-1, -1); throw new RuntimeException("Stub!"); }
  }
}
