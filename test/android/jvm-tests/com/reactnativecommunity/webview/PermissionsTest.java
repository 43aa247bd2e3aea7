package com.reactnativecommunity.webview;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import android.Manifest;
import android.net.Uri;
import android.webkit.PermissionRequest;
import androidx.core.content.ContextCompat;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

/** Camera, microphone, protected media and geolocation: the portal's own pages only. */
public class PermissionsTest {
  static final String MIDI_SYSEX = "android.webkit.resource.MIDI_SYSEX";
  static final String[] RESOURCES = {
    PermissionRequest.RESOURCE_VIDEO_CAPTURE,
    PermissionRequest.RESOURCE_AUDIO_CAPTURE,
    PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID,
    MIDI_SYSEX,
  };
  // The origins a page can ask from, and whether each is the portal's.
  static final Object[][] ORIGINS = {
    {"https://portal.quelto.example", true},
    {"https://portal.quelto.example/", true},
    {"https://portal.quelto.example:443", true},
    {"HTTPS://Portal.Quelto.Example", true},
    {"http://portal.quelto.example", false},
    {"https://portal.quelto.example:8443", false},
    {"https://portal.quelto.example.evil.example", false},
    {"https://evilportal.quelto.example", false},
    {"https://maps.example", false},
    {null, false},
  };

  /** A page's request, and what it got. */
  static final class Request extends PermissionRequest {
    final String origin;
    final String[] resources;
    final List<String[]> grants = new ArrayList<>();
    int denials = 0;

    Request(String origin, String... resources) {
      this.origin = origin;
      this.resources = resources;
    }

    @Override
    public Uri getOrigin() {
      return origin == null ? null : Uri.parse(origin);
    }

    @Override
    public String[] getResources() {
      return resources;
    }

    @Override
    public void grant(String[] granted) {
      grants.add(granted);
    }

    @Override
    public void deny() {
      denials++;
    }
  }

  /** Android has already granted the app the camera and the microphone. */
  static Phone phoneWithPermissions() {
    Phone phone = new Phone();
    ContextCompat.GRANTED.addAll(Arrays.asList(Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO));
    phone.chromeClient.setAllowsProtectedMedia(true);
    return phone;
  }

  @Test
  public void everyResourceGoesToThePortalOriginOnly() {
    for (Object[] row : ORIGINS) {
      String origin = (String) row[0];
      boolean portal = (Boolean) row[1];
      for (String resource : RESOURCES) {
        Phone phone = phoneWithPermissions();
        Request request = new Request(origin, resource);
        phone.chromeClient.onPermissionRequest(request);

        String asked = resource + " from " + origin;
        assertEquals(asked + ": denied", portal ? 0 : 1, request.denials);
        assertEquals(asked + ": answered once", 1, request.denials + request.grants.size());
        assertEquals(asked + ": the user asked", 0, phone.activity.permissionAsks.size());
        if (portal) {
          // The web view has no Android permission for MIDI: the library grants nothing of it.
          String[] granted = resource.equals(MIDI_SYSEX) ? new String[0] : new String[] {resource};
          assertArrayEquals(asked + ": granted", granted, request.grants.get(0));
        }
      }
    }
  }

  @Test
  public void aWebViewGivenNoPortalHostGrantsNobody() {
    for (String host : new String[] {null, ""}) {
      Phone phone = phoneWithPermissions();
      phone.webView.geolocationAllowedHost = host;
      Request request = new Request("https://portal.quelto.example", RESOURCES);
      phone.chromeClient.onPermissionRequest(request);
      assertEquals("host " + host + ": denied", 1, request.denials);
      assertEquals("host " + host + ": granted", 0, request.grants.size());
    }
  }

  @Test
  public void thePortalsCameraWaitsForTheUsersAnswer() {
    for (boolean userAllows : new boolean[] {true, false}) {
      Phone phone = new Phone();
      Request request = new Request("https://portal.quelto.example", PermissionRequest.RESOURCE_VIDEO_CAPTURE);
      phone.chromeClient.onPermissionRequest(request);

      assertEquals("the user is asked once", 1, phone.activity.permissionAsks.size());
      Phone.PermissionAsk ask = phone.activity.permissionAsks.get(0);
      assertArrayEquals(new String[] {Manifest.permission.CAMERA}, ask.permissions);
      assertEquals("nothing granted before the answer", 0, request.grants.size());

      int result = userAllows ? 0 : -1;
      ask.listener.onRequestPermissionsResult(3, ask.permissions, new int[] {result});
      String[] granted = userAllows ? new String[] {PermissionRequest.RESOURCE_VIDEO_CAPTURE} : new String[0];
      assertEquals("answered once", 1, request.grants.size());
      assertArrayEquals("user allows: " + userAllows, granted, request.grants.get(0));
    }
  }

  @Test
  public void geolocationIsAnsweredAtOnceAndRememberedForThePortalOnly() {
    for (Object[] row : ORIGINS) {
      String origin = (String) row[0];
      boolean portal = (Boolean) row[1];
      Phone phone = new Phone();
      List<Object[]> answers = new ArrayList<>();
      phone.chromeClient.onGeolocationPermissionsShowPrompt(
          origin, (answeredOrigin, allow, retain) -> answers.add(new Object[] {answeredOrigin, allow, retain}));

      assertEquals(origin + ": answered once", 1, answers.size());
      assertArrayEquals(origin + ": (origin, allow, retain)", new Object[] {origin, portal, portal}, answers.get(0));
      assertEquals(origin + ": the user asked", 0, phone.activity.permissionAsks.size());
    }
  }
}
