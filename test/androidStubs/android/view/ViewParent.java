// Android SDK, android.view.ViewParent (https://developer.android.com/reference/android/view/ViewParent).
package android.view;

public interface ViewParent {
  ViewParent getParent();
  void requestDisallowInterceptTouchEvent(boolean disallowIntercept);
}
