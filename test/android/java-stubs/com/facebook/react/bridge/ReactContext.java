package com.facebook.react.bridge;

import android.app.Activity;

public class ReactContext extends android.content.ContextWrapper {
  public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
    throw new RuntimeException("stub");
  }

  public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
    throw new RuntimeException("stub");
  }

  public Activity getCurrentActivity() {
    throw new RuntimeException("stub");
  }

  public JavaScriptContextHolder getJavaScriptContextHolder() {
    throw new RuntimeException("stub");
  }

  public void addActivityEventListener(ActivityEventListener listener) {}

  public void addLifecycleEventListener(LifecycleEventListener listener) {}

  public void removeLifecycleEventListener(LifecycleEventListener listener) {}
}
