// Android SDK, android.content.ContentProvider (https://developer.android.com/reference/android/content/ContentProvider).
package android.content;

import android.net.Uri;

public abstract class ContentProvider {
  public ContentProvider() { throw new RuntimeException("Stub!"); }
  public abstract boolean onCreate();
  public abstract String getType(Uri uri);
  public abstract Uri insert(Uri uri, ContentValues values);
  public abstract int delete(Uri uri, String selection, String[] selectionArgs);
  public abstract int update(Uri uri, ContentValues values, String selection, String[] selectionArgs);
  public abstract android.database.Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder);
}
