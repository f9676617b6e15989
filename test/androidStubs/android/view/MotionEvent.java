// Android SDK, android.view.MotionEvent (https://developer.android.com/reference/android/view/MotionEvent).
package android.view;

public final class MotionEvent extends InputEvent implements android.os.Parcelable {
  MotionEvent() { throw new RuntimeException("Stub!"); }
  public final int getAction() { throw new RuntimeException("Stub!"); }
}
