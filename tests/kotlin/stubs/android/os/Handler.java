package android.os;
public class Handler {
  public Handler(Looper looper) {}
  public final boolean post(Runnable r) { return true; }
  public final void removeCallbacksAndMessages(Object token) {}
}
