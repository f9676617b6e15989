// Android SDK, android.os.Message (https://developer.android.com/reference/android/os/Message).
package android.os;

public final class Message implements Parcelable {
  public int what;
  public int arg1;
  public int arg2;
  public Object obj;
  public Message() { throw new RuntimeException("Stub!"); }
  public void sendToTarget() { throw new RuntimeException("Stub!"); }
}
