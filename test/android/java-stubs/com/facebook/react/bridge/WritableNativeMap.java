package com.facebook.react.bridge;

import java.util.LinkedHashMap;
import java.util.Map;

// A map as JavaScript receives it: what was put, in order.
public class WritableNativeMap implements WritableMap {
  public final Map<String, Object> values = new LinkedHashMap<>();

  public WritableNativeMap() {}

  public Object get(String name) {
    return values.get(name);
  }

  @Override
  public boolean hasKey(String name) {
    return values.containsKey(name);
  }

  @Override
  public String getString(String name) {
    return (String) values.get(name);
  }

  @Override
  public void putString(String key, String value) {
    values.put(key, value);
  }

  @Override
  public void putDouble(String key, double value) {
    values.put(key, value);
  }

  @Override
  public void putInt(String key, int value) {
    values.put(key, value);
  }

  @Override
  public void putBoolean(String key, boolean value) {
    values.put(key, value);
  }

  @Override
  public void putMap(String key, ReadableMap value) {
    values.put(key, value);
  }

  @Override
  public String toString() {
    return values.toString();
  }
}
