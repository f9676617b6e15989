// Android SDK, android.webkit.GeolocationPermissions (https://developer.android.com/reference/android/webkit/GeolocationPermissions).
package android.webkit;

public class GeolocationPermissions {
  GeolocationPermissions() { throw new RuntimeException("Stub!"); }

  public interface Callback {
    void invoke(String origin, boolean allow, boolean retain);
  }
}
