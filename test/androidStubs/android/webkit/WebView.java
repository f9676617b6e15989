// Android SDK, android.webkit.WebView (https://developer.android.com/reference/android/webkit/WebView).
// The members the library uses, with the reference's types and nullability.
package android.webkit;

import android.content.Context;
import android.graphics.Bitmap;
import android.os.Message;
import android.widget.AbsoluteLayout;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.Map;

public class WebView extends AbsoluteLayout {
  public WebView(@NonNull Context context) { super(context); throw new RuntimeException("Stub!"); }

  public @NonNull WebSettings getSettings() { throw new RuntimeException("Stub!"); }
  public void setWebViewClient(@NonNull WebViewClient client) { throw new RuntimeException("Stub!"); }
  public @NonNull WebViewClient getWebViewClient() { throw new RuntimeException("Stub!"); }
  public void setWebChromeClient(@Nullable WebChromeClient client) { throw new RuntimeException("Stub!"); }
  public @Nullable WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }
  public void setDownloadListener(@Nullable DownloadListener listener) { throw new RuntimeException("Stub!"); }
  public void loadUrl(@NonNull String url, @NonNull Map<String, String> additionalHttpHeaders) { throw new RuntimeException("Stub!"); }
  public void loadUrl(@NonNull String url) { throw new RuntimeException("Stub!"); }
  public void postUrl(@NonNull String url, @NonNull byte[] postData) { throw new RuntimeException("Stub!"); }
  public void loadDataWithBaseURL(@Nullable String baseUrl, @NonNull String data, @Nullable String mimeType, @Nullable String encoding, @Nullable String historyUrl) { throw new RuntimeException("Stub!"); }
  public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); }
  public void addJavascriptInterface(@NonNull Object object, @NonNull String name) { throw new RuntimeException("Stub!"); }
  public void stopLoading() { throw new RuntimeException("Stub!"); }
  public void reload() { throw new RuntimeException("Stub!"); }
  public boolean canGoBack() { throw new RuntimeException("Stub!"); }
  public void goBack() { throw new RuntimeException("Stub!"); }
  public boolean canGoForward() { throw new RuntimeException("Stub!"); }
  public void goForward() { throw new RuntimeException("Stub!"); }
  public void clearCache(boolean includeDiskFiles) { throw new RuntimeException("Stub!"); }
  public void clearFormData() { throw new RuntimeException("Stub!"); }
  public void clearHistory() { throw new RuntimeException("Stub!"); }
  public @Nullable String getUrl() { throw new RuntimeException("Stub!"); }
  public @Nullable String getOriginalUrl() { throw new RuntimeException("Stub!"); }
  public @Nullable String getTitle() { throw new RuntimeException("Stub!"); }
  public int getProgress() { throw new RuntimeException("Stub!"); }
  public void destroy() { throw new RuntimeException("Stub!"); }
  public static void setWebContentsDebuggingEnabled(boolean enabled) { throw new RuntimeException("Stub!"); }
  public boolean onTouchEvent(android.view.MotionEvent event) { throw new RuntimeException("Stub!"); }
  protected void onSizeChanged(int w, int h, int ow, int oh) { throw new RuntimeException("Stub!"); }
  protected void onScrollChanged(int l, int t, int oldl, int oldt) { throw new RuntimeException("Stub!"); }
  protected int computeHorizontalScrollRange() { throw new RuntimeException("Stub!"); }
  protected int computeVerticalScrollRange() { throw new RuntimeException("Stub!"); }
  public void setBackgroundColor(int color) { throw new RuntimeException("Stub!"); }
  public void setLayerType(int layerType, @Nullable android.graphics.Paint paint) { throw new RuntimeException("Stub!"); }
  public void setOverScrollMode(int mode) { throw new RuntimeException("Stub!"); }

  public class WebViewTransport {
    public WebViewTransport() { throw new RuntimeException("Stub!"); }
    public synchronized void setWebView(@Nullable WebView webview) { throw new RuntimeException("Stub!"); }
    public synchronized @Nullable WebView getWebView() { throw new RuntimeException("Stub!"); }
  }
}
