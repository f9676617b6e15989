// Android SDK, android.graphics.Rect (https://developer.android.com/reference/android/graphics/Rect).
package android.graphics;

public final class Rect implements android.os.Parcelable {
  public int left;
  public int top;
  public int right;
  public int bottom;
  public Rect() { throw new RuntimeException("Stub!"); }
}
