// Android SDK, android.webkit.CookieManager (https://developer.android.com/reference/android/webkit/CookieManager).
package android.webkit;

import androidx.annotation.Nullable;

public abstract class CookieManager {
  public CookieManager() { throw new RuntimeException("Stub!"); }
  public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }
  public abstract String getCookie(String url);
  public abstract void removeAllCookies(@Nullable ValueCallback<Boolean> callback);
  public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
  public abstract void flush();
}
