// Android SDK, android.view.Gravity (https://developer.android.com/reference/android/view/Gravity).
package android.view;

public class Gravity {
  public static final int CENTER = 17;
  public Gravity() { throw new RuntimeException("Stub!"); }
}
