// Android SDK, android.webkit.WebChromeClient (https://developer.android.com/reference/android/webkit/WebChromeClient).
package android.webkit;

import android.content.Intent;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Message;
import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebChromeClient {
  public WebChromeClient() { throw new RuntimeException("Stub!"); }
  public void onProgressChanged(WebView view, int newProgress) { throw new RuntimeException("Stub!"); }
  public void onReceivedTitle(WebView view, String title) { throw new RuntimeException("Stub!"); }
  public void onShowCustomView(View view, CustomViewCallback callback) { throw new RuntimeException("Stub!"); }
  public void onHideCustomView() { throw new RuntimeException("Stub!"); }
  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { throw new RuntimeException("Stub!"); }
  public void onCloseWindow(WebView window) { throw new RuntimeException("Stub!"); }
  public boolean onConsoleMessage(ConsoleMessage consoleMessage) { throw new RuntimeException("Stub!"); }
  public void onPermissionRequest(PermissionRequest request) { throw new RuntimeException("Stub!"); }
  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) { throw new RuntimeException("Stub!"); }
  public void onGeolocationPermissionsHidePrompt() { throw new RuntimeException("Stub!"); }
  public @Nullable Bitmap getDefaultVideoPoster() { throw new RuntimeException("Stub!"); }
  public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) { throw new RuntimeException("Stub!"); }

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  public abstract static class FileChooserParams {
    public static final int MODE_OPEN = 0;
    public static final int MODE_OPEN_MULTIPLE = 1;
    public static final int MODE_SAVE = 3;

    public FileChooserParams() { throw new RuntimeException("Stub!"); }
    public static @Nullable Uri[] parseResult(int resultCode, @Nullable Intent data) { throw new RuntimeException("Stub!"); }
    public abstract int getMode();
    public abstract String[] getAcceptTypes();
    public abstract boolean isCaptureEnabled();
    public abstract @Nullable CharSequence getTitle();
    public abstract @Nullable String getFilenameHint();
    public abstract Intent createIntent();
  }
}
