// Android SDK, android.content.Intent (https://developer.android.com/reference/android/content/Intent):
// the members the patched libraries use, with the reference's signatures and nullability.
package android.content;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Intent implements Parcelable, Cloneable {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 1;

  public Intent() { throw new RuntimeException("Stub!"); }
  public Intent(String action) { throw new RuntimeException("Stub!"); }
  public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }

  public @Nullable ComponentName getComponent() { throw new RuntimeException("Stub!"); }
  public @NonNull Intent setComponent(@Nullable ComponentName component) { throw new RuntimeException("Stub!"); }
  public @NonNull Intent setPackage(@Nullable String packageName) { throw new RuntimeException("Stub!"); }
  public @Nullable String getPackage() { throw new RuntimeException("Stub!"); }
  public @Nullable Uri getData() { throw new RuntimeException("Stub!"); }
  public @NonNull Intent setData(@Nullable Uri data) { throw new RuntimeException("Stub!"); }
  public @Nullable String getType() { throw new RuntimeException("Stub!"); }
  public @NonNull Intent setType(@Nullable String type) { throw new RuntimeException("Stub!"); }
  public @NonNull Intent setDataAndType(@Nullable Uri data, @Nullable String type) { throw new RuntimeException("Stub!"); }
  public @Nullable ClipData getClipData() { throw new RuntimeException("Stub!"); }
  public @Nullable Bundle getExtras() { throw new RuntimeException("Stub!"); }
  public @NonNull Intent putExtras(@NonNull Bundle extras) { throw new RuntimeException("Stub!"); }
  public @NonNull Intent putExtra(String name, boolean value) { throw new RuntimeException("Stub!"); }
  public @NonNull Intent putExtra(String name, @Nullable Parcelable value) { throw new RuntimeException("Stub!"); }
  public @NonNull Intent putExtra(String name, @Nullable Parcelable[] value) { throw new RuntimeException("Stub!"); }
  public @NonNull Intent putExtra(String name, @Nullable String[] value) { throw new RuntimeException("Stub!"); }
  public @NonNull Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }
  public @NonNull Intent addCategory(String category) { throw new RuntimeException("Stub!"); }
  public @Nullable String getDataString() { throw new RuntimeException("Stub!"); }
  public @Nullable ComponentName resolveActivity(@NonNull android.content.pm.PackageManager pm) { throw new RuntimeException("Stub!"); }
  public static @NonNull Intent createChooser(Intent target, CharSequence title) { throw new RuntimeException("Stub!"); }
  public @NonNull Object clone() { throw new RuntimeException("Stub!"); }
}
