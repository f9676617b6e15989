// Android SDK, android.R.id (https://developer.android.com/reference/android/R/id).
// The value is the SDK's; only its type matters here.
package android;

public final class R {
  public R() { throw new RuntimeException("Stub!"); }

  public static final class id {
    public static final int content = 16908290;
    public id() { throw new RuntimeException("Stub!"); }
  }
}
