// Android SDK, android.webkit.WebResourceError (https://developer.android.com/reference/android/webkit/WebResourceError).
package android.webkit;

public abstract class WebResourceError {
  WebResourceError() { throw new RuntimeException("Stub!"); }
  public abstract int getErrorCode();
  public abstract CharSequence getDescription();
}
