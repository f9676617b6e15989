// androidx.core:core-ktx, androidx/core/graphics/Bitmap.kt
// (https://developer.android.com/reference/kotlin/androidx/core/graphics/package-summary#createBitmap(kotlin.Int,kotlin.Int,android.graphics.Bitmap.Config)).
package androidx.core.graphics

import android.graphics.Bitmap

@Suppress("UNUSED_PARAMETER", "NOTHING_TO_INLINE")
inline fun createBitmap(width: Int, height: Int, config: Bitmap.Config = Bitmap.Config.ARGB_8888): Bitmap = throw NotImplementedError("Stub!")
