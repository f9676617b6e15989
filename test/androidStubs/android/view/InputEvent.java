// Android SDK, android.view.InputEvent (https://developer.android.com/reference/android/view/InputEvent).
package android.view;

public abstract class InputEvent implements android.os.Parcelable {
  InputEvent() { throw new RuntimeException("Stub!"); }
}
