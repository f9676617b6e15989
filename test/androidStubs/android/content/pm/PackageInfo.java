// Android SDK, android.content.pm.PackageInfo (https://developer.android.com/reference/android/content/pm/PackageInfo).
package android.content.pm;

public class PackageInfo implements android.os.Parcelable {
  public String packageName;
  public String[] requestedPermissions;
  public PackageInfo() { throw new RuntimeException("Stub!"); }
}
