package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopHttpErrorEvent extends Event<TopHttpErrorEvent> {
  public static final String EVENT_NAME = "stub";

  public TopHttpErrorEvent(int viewId, WritableMap data) {
    throw new RuntimeException("stub");
  }
}
