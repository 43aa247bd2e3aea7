package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

// One dispatcher for every view: the test's, which records what reaches JavaScript.
public class UIManagerHelper {
  public static EventDispatcher dispatcher = null;

  public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
    return dispatcher;
  }
}
