package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import java.util.Map;

public abstract class ViewManager<T extends View, C extends ReactShadowNode> {
  public abstract String getName();

  protected abstract T createViewInstance(ThemedReactContext reactContext);

  protected void addEventEmitters(ThemedReactContext reactContext, T view) {}

  protected void onAfterUpdateTransaction(T view) {}

  public void onDropViewInstance(T view) {}

  protected @Nullable ViewManagerDelegate<T> getDelegate() {
    throw new RuntimeException("stub");
  }

  public @Nullable Map<String, Object> getExportedCustomDirectEventTypeConstants() {
    throw new RuntimeException("stub");
  }

  public @Nullable Map<String, Integer> getCommandsMap() {
    throw new RuntimeException("stub");
  }

  public void receiveCommand(T root, String commandId, @Nullable com.facebook.react.bridge.ReadableArray args) {}
}
