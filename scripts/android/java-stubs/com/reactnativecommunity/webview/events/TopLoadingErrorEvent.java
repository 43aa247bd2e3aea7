package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingErrorEvent extends Event<TopLoadingErrorEvent> {
  public static final String EVENT_NAME = "stub";

  public TopLoadingErrorEvent(int viewId, WritableMap data) {
    throw new RuntimeException("stub");
  }
}
