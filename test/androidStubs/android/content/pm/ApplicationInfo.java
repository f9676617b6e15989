// Android SDK, android.content.pm.ApplicationInfo (https://developer.android.com/reference/android/content/pm/ApplicationInfo).
package android.content.pm;

public class ApplicationInfo extends PackageItemInfo implements android.os.Parcelable {
  public ApplicationInfo() { throw new RuntimeException("Stub!"); }
}
