// Android SDK, android.graphics.Paint (https://developer.android.com/reference/android/graphics/Paint).
package android.graphics;

public class Paint {
  public Paint() { throw new RuntimeException("Stub!"); }
}
