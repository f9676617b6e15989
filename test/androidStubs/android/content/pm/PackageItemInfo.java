// Android SDK, android.content.pm.PackageItemInfo (https://developer.android.com/reference/android/content/pm/PackageItemInfo).
package android.content.pm;

public class PackageItemInfo {
  public PackageItemInfo() { throw new RuntimeException("Stub!"); }
}
