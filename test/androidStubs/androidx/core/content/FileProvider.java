// androidx.core:core, androidx.core.content.FileProvider
// (https://developer.android.com/reference/androidx/core/content/FileProvider).
package androidx.core.content;

import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.File;

public class FileProvider extends android.content.ContentProvider {
  public FileProvider() { throw new RuntimeException("Stub!"); }
  public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) { throw new RuntimeException("Stub!"); }
  public boolean onCreate() { throw new RuntimeException("Stub!"); }
  public @Nullable String getType(@NonNull Uri uri) { throw new RuntimeException("Stub!"); }
  public Uri insert(@NonNull Uri uri, @NonNull ContentValues values) { throw new RuntimeException("Stub!"); }
  public int delete(@NonNull Uri uri, @Nullable String selection, @Nullable String[] selectionArgs) { throw new RuntimeException("Stub!"); }
  public int update(@NonNull Uri uri, @NonNull ContentValues values, @Nullable String selection, @Nullable String[] selectionArgs) { throw new RuntimeException("Stub!"); }
  public @NonNull Cursor query(@NonNull Uri uri, @Nullable String[] projection, @Nullable String selection, @Nullable String[] selectionArgs, @Nullable String sortOrder) { throw new RuntimeException("Stub!"); }
}
