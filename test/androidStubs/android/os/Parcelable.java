// Android SDK, android.os.Parcelable (https://developer.android.com/reference/android/os/Parcelable):
// its methods are left out, as no stub implements it for the sources to call.
package android.os;

public interface Parcelable {}
