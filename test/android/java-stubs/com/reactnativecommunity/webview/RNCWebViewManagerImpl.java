// Generated from RNCWebViewManagerImpl.kt (react-native-webview 13.16.1): its public functions.
package com.reactnativecommunity.webview;

import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import java.util.Map;

public class RNCWebViewManagerImpl {
  public static final String NAME = "RNCWebView";

  public RNCWebViewManagerImpl() {
    throw new RuntimeException("stub");
  }

  public RNCWebViewManagerImpl(boolean newArch) {
    throw new RuntimeException("stub");
  }

  public RNCWebView createRNCWebViewInstance(ThemedReactContext context) {
    throw new RuntimeException("stub");
  }

  public RNCWebViewWrapper createViewInstance(ThemedReactContext context) {
    throw new RuntimeException("stub");
  }

  public RNCWebViewWrapper createViewInstance(ThemedReactContext context, RNCWebView webView) {
    throw new RuntimeException("stub");
  }

  public void setUserAgent(RNCWebViewWrapper viewWrapper, String userAgent) {
    throw new RuntimeException("stub");
  }

  public void setApplicationNameForUserAgent(RNCWebViewWrapper viewWrapper, String applicationName) {
    throw new RuntimeException("stub");
  }

  public void setBasicAuthCredential(RNCWebViewWrapper viewWrapper, ReadableMap credential) {
    throw new RuntimeException("stub");
  }

  public void onAfterUpdateTransaction(RNCWebViewWrapper viewWrapper) {
    throw new RuntimeException("stub");
  }

  public void onDropViewInstance(RNCWebViewWrapper viewWrapper) {
    throw new RuntimeException("stub");
  }

  public Map<String, Integer> getCommandsMap() {
    throw new RuntimeException("stub");
  }

  public void receiveCommand(RNCWebViewWrapper viewWrapper, String commandId, ReadableArray args) {
    throw new RuntimeException("stub");
  }

  public void setMixedContentMode(RNCWebViewWrapper viewWrapper, String mixedContentMode) {
    throw new RuntimeException("stub");
  }

  public void setAllowUniversalAccessFromFileURLs(RNCWebViewWrapper viewWrapper, boolean allow) {
    throw new RuntimeException("stub");
  }

  public void setSource(RNCWebViewWrapper viewWrapper, ReadableMap source) {
    throw new RuntimeException("stub");
  }

  public void setMessagingModuleName(RNCWebViewWrapper viewWrapper, String value) {
    throw new RuntimeException("stub");
  }

  public void setCacheEnabled(RNCWebViewWrapper viewWrapper, boolean enabled) {
    throw new RuntimeException("stub");
  }

  public void setIncognito(RNCWebViewWrapper viewWrapper, boolean enabled) {
    throw new RuntimeException("stub");
  }

  public void setInjectedJavaScript(RNCWebViewWrapper viewWrapper, String injectedJavaScript) {
    throw new RuntimeException("stub");
  }

  public void setInjectedJavaScriptBeforeContentLoaded(RNCWebViewWrapper viewWrapper, String value) {
    throw new RuntimeException("stub");
  }

  public void setInjectedJavaScriptForMainFrameOnly(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setInjectedJavaScriptObject(RNCWebViewWrapper viewWrapper, String value) {
    throw new RuntimeException("stub");
  }

  public void setJavaScriptCanOpenWindowsAutomatically(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setShowsVerticalScrollIndicator(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setShowsHorizontalScrollIndicator(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setMessagingEnabled(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setMediaPlaybackRequiresUserAction(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setHasOnScroll(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setJavaScriptEnabled(RNCWebViewWrapper viewWrapper, boolean enabled) {
    throw new RuntimeException("stub");
  }

  public void setAllowFileAccess(RNCWebViewWrapper viewWrapper, boolean allowFileAccess) {
    throw new RuntimeException("stub");
  }

  public void setAllowFileAccessFromFileURLs(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setAllowsFullscreenVideo(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setAndroidLayerType(RNCWebViewWrapper viewWrapper, String layerTypeString) {
    throw new RuntimeException("stub");
  }

  public void setCacheMode(RNCWebViewWrapper viewWrapper, String cacheModeString) {
    throw new RuntimeException("stub");
  }

  public void setDomStorageEnabled(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setDownloadingMessage(String value) {
    throw new RuntimeException("stub");
  }

  public void setForceDarkOn(RNCWebViewWrapper viewWrapper, boolean enabled) {
    throw new RuntimeException("stub");
  }

  public void setGeolocationEnabled(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setLackPermissionToDownloadMessage(String value) {
    throw new RuntimeException("stub");
  }

  public void setHasOnOpenWindowEvent(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setMinimumFontSize(RNCWebViewWrapper viewWrapper, int value) {
    throw new RuntimeException("stub");
  }

  public void setAllowsProtectedMedia(RNCWebViewWrapper viewWrapper, boolean enabled) {
    throw new RuntimeException("stub");
  }

  public void setMenuCustomItems(RNCWebViewWrapper viewWrapper, ReadableArray value) {
    throw new RuntimeException("stub");
  }

  public void setNestedScrollEnabled(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setOverScrollMode(RNCWebViewWrapper viewWrapper, String overScrollModeString) {
    throw new RuntimeException("stub");
  }

  public void setSaveFormDataDisabled(RNCWebViewWrapper viewWrapper, boolean disabled) {
    throw new RuntimeException("stub");
  }

  public void setScalesPageToFit(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setSetBuiltInZoomControls(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setSetDisplayZoomControls(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setSetSupportMultipleWindows(RNCWebViewWrapper viewWrapper, boolean value) {
    throw new RuntimeException("stub");
  }

  public void setTextZoom(RNCWebViewWrapper viewWrapper, int value) {
    throw new RuntimeException("stub");
  }

  public void setThirdPartyCookiesEnabled(RNCWebViewWrapper viewWrapper, boolean enabled) {
    throw new RuntimeException("stub");
  }

  public void setWebviewDebuggingEnabled(RNCWebViewWrapper viewWrapper, boolean enabled) {
    throw new RuntimeException("stub");
  }

  public void setPaymentRequestEnabled(RNCWebViewWrapper viewWrapper, boolean enabled) {
    throw new RuntimeException("stub");
  }
}
