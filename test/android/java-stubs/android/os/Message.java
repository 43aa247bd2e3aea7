package android.os;

public final class Message {
  public Object obj;
  public boolean sent = false;

  public void sendToTarget() {
    sent = true;
  }
}
