// Android SDK, android.database.Cursor (https://developer.android.com/reference/android/database/Cursor).
package android.database;

public interface Cursor extends java.io.Closeable {
  int getCount();
}
