// Android SDK, android.graphics.Bitmap (https://developer.android.com/reference/android/graphics/Bitmap).
package android.graphics;

import androidx.annotation.NonNull;

public final class Bitmap implements android.os.Parcelable {
  Bitmap() { throw new RuntimeException("Stub!"); }
  public boolean compress(@NonNull CompressFormat format, int quality, @NonNull java.io.OutputStream stream) { throw new RuntimeException("Stub!"); }
  public static @NonNull Bitmap createBitmap(int width, int height, @NonNull Config config) { throw new RuntimeException("Stub!"); }

  public enum CompressFormat { JPEG, PNG, WEBP, WEBP_LOSSY, WEBP_LOSSLESS }

  public enum Config { ALPHA_8, RGB_565, ARGB_4444, ARGB_8888, RGBA_F16, HARDWARE, RGBA_1010102 }
}
