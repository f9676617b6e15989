// androidx.core:core-ktx, androidx/core/net/Uri.kt
// (https://developer.android.com/reference/kotlin/androidx/core/net/package-summary#(kotlin.String).toUri()).
package androidx.core.net

import android.net.Uri

@Suppress("NOTHING_TO_INLINE")
inline fun String.toUri(): Uri = throw NotImplementedError("Stub!")
