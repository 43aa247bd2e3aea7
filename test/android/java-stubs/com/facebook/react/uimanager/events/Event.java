package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

// An event keeps the view it is for and what it carries, for the test to read.
public abstract class Event<T extends Event> {
  public int viewTag = -1;
  public WritableMap data = null;

  protected Event() {}

  protected Event(int viewTag, WritableMap data) {
    this.viewTag = viewTag;
    this.data = data;
  }
}
