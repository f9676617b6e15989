// Android SDK, android.os.Build, Build.VERSION and Build.VERSION_CODES
// (https://developer.android.com/reference/android/os/Build.VERSION_CODES): the levels as the reference gives them.
package android.os;

public class Build {
  public Build() { throw new RuntimeException("Stub!"); }

  public static class VERSION {
    // Read from the phone when the class loads: no constant the compiler could fold.
    public static final int SDK_INT;
    static { SDK_INT = Integer.getInteger("stub", 0); }
    public VERSION() { throw new RuntimeException("Stub!"); }
  }

  public static class VERSION_CODES {
    public static final int LOLLIPOP = 21;
    public static final int M = 23;
    public static final int N = 24;
    public static final int O = 26;
    public static final int O_MR1 = 27;
    public static final int P = 28;
    public static final int Q = 29;
    public static final int R = 30;
    public static final int S = 31;
    public static final int TIRAMISU = 33;
    public VERSION_CODES() { throw new RuntimeException("Stub!"); }
  }
}
