package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class SubResourceErrorEvent extends Event<SubResourceErrorEvent> {
  public static final String EVENT_NAME = "stub";

  public SubResourceErrorEvent(int viewId, WritableMap data) {
    throw new RuntimeException("stub");
  }
}
