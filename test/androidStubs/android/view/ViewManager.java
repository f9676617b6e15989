// Android SDK, android.view.ViewManager (https://developer.android.com/reference/android/view/ViewManager).
package android.view;

public interface ViewManager {
  void addView(View view, ViewGroup.LayoutParams params);
  void updateViewLayout(View view, ViewGroup.LayoutParams params);
  void removeView(View view);
}
