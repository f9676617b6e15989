// androidx.core:core-ktx, androidx/core/os/Bundle.kt
// (https://developer.android.com/reference/kotlin/androidx/core/os/package-summary#bundleOf(kotlin.Pair)).
package androidx.core.os

import android.os.Bundle

@Suppress("UNUSED_PARAMETER")
fun bundleOf(vararg pairs: Pair<String, Any?>): Bundle = throw NotImplementedError("Stub!")
