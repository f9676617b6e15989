// androidx.webkit:webkit, androidx.webkit.JavaScriptReplyProxy
// (https://developer.android.com/reference/androidx/webkit/JavaScriptReplyProxy).
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
  JavaScriptReplyProxy() { throw new RuntimeException("Stub!"); }
  public abstract void postMessage(@NonNull String message);
}
