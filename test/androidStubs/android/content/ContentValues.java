// Android SDK, android.content.ContentValues (https://developer.android.com/reference/android/content/ContentValues).
package android.content;

public final class ContentValues implements android.os.Parcelable {
  public ContentValues() { throw new RuntimeException("Stub!"); }
}
