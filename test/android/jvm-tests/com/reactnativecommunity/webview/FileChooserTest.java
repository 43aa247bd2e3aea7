package com.reactnativecommunity.webview;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.MediaStore;
import java.util.Collections;
import java.util.List;
import java.util.function.Consumer;
import org.junit.Test;

/**
 * The page's file input waits for exactly one answer (without it, it never opens again until
 * the page reloads): every way the chooser goes answers it once.
 */
public class FileChooserTest {
  static final String[] ANY = {""};
  static final String[] IMAGES = {"image/*"};
  static final String[] VIDEOS = {"video/*"};
  static final int RESULT_CANCELED = 0;
  static final int UPDATE_REQUEST = 4711;
  static final Uri PICKED = Uri.parse("content://media/external/images/1");

  static Phone.FileInput<Uri[]> choose(Phone phone, String[] accept, boolean capture) {
    Phone.FileInput<Uri[]> input = new Phone.FileInput<>();
    phone.module.startPhotoPickerIntent(accept, false, input, capture);
    return input;
  }

  static void result(Phone phone, int requestCode, int resultCode, Intent data) {
    phone.module.onActivityResult(phone.activity, requestCode, resultCode, data);
  }

  /** No answer yet; the answers then, for the outcomes that end the chooser at once. */
  static void answeredNoFileAtOnce(String outcome, Consumer<Phone> phoneSetUp, String[] accept, boolean capture) {
    Phone phone = new Phone();
    phoneSetUp.accept(phone);
    Phone.FileInput<Uri[]> input = choose(phone, accept, capture);
    assertEquals(outcome + ": answered with no file, once", Collections.singletonList(null), input.answers);
    // Nothing is waiting any more: a result now answers nobody.
    result(phone, RNCWebViewModuleImpl.PICKER, Activity.RESULT_OK, new Intent().setData(PICKED));
    assertEquals(outcome + ": still answered once", 1, input.answers.size());
  }

  @Test
  public void everyChooserThatCannotOpenAnswersNoFile() {
    answeredNoFileAtOnce("no activity", phone -> phone.currentActivity = null, ANY, false);
    answeredNoFileAtOnce("no app answers", phone -> phone.activity.appsAnswer = false, ANY, false);
    answeredNoFileAtOnce("the start finds no activity", phone -> phone.activity.startFails = new ActivityNotFoundException(), ANY, false);
    answeredNoFileAtOnce("the start throws", phone -> phone.activity.startFails = new SecurityException("not exported"), ANY, false);
    // The manifest asks for the camera, which the user has not granted: no camera intent.
    answeredNoFileAtOnce("a capture input without a camera intent", phone -> {}, IMAGES, true);
  }

  @Test
  public void anOpenChooserWaitsForItsOwnResult() {
    Phone phone = new Phone();
    Phone.FileInput<Uri[]> input = choose(phone, ANY, false);
    assertEquals("the chooser opened", 1, phone.activity.started.size());
    assertEquals(Intent.ACTION_CHOOSER, phone.activity.started.get(0).action);
    assertEquals("no answer while it is open", 0, input.answers.size());

    result(phone, UPDATE_REQUEST, RESULT_CANCELED, null);
    assertEquals("another module's result leaves it open", 0, input.answers.size());

    result(phone, RNCWebViewModuleImpl.PICKER, Activity.RESULT_OK, new Intent().setData(PICKED));
    assertEquals("answered once", 1, input.answers.size());
    assertArrayEquals("with the file picked", new Uri[] {PICKED}, input.answers.get(0));
  }

  @Test
  public void aCancelledChooserAnswersNoFileOnce() {
    Phone phone = new Phone();
    Phone.FileInput<Uri[]> input = choose(phone, ANY, false);
    result(phone, RNCWebViewModuleImpl.PICKER, RESULT_CANCELED, null);
    result(phone, RNCWebViewModuleImpl.PICKER, RESULT_CANCELED, null);
    assertEquals(Collections.singletonList(null), input.answers);
  }

  @Test
  public void aSecondChooserAnswersTheWaitingOneFirst() {
    Phone phone = new Phone();
    Phone.FileInput<Uri[]> first = choose(phone, ANY, false);
    Phone.FileInput<Uri[]> second = choose(phone, ANY, false);
    assertEquals("the first input, replaced, gets no file", Collections.singletonList(null), first.answers);
    assertEquals("the second waits", 0, second.answers.size());

    result(phone, RNCWebViewModuleImpl.PICKER, Activity.RESULT_OK, new Intent().setData(PICKED));
    assertEquals("the first still answered once", 1, first.answers.size());
    assertArrayEquals("the second gets the file", new Uri[] {PICKED}, second.answers.get(0));
  }

  @Test
  public void aCaptureInputForVideoOnlyFilms() {
    Phone phone = new Phone();
    androidx.core.content.ContextCompat.GRANTED.add(android.Manifest.permission.CAMERA);
    Phone.FileInput<Uri[]> input = choose(phone, VIDEOS, true);
    List<Intent> started = phone.activity.started;
    assertEquals("the camera opened", 1, started.size());
    assertEquals(MediaStore.ACTION_VIDEO_CAPTURE, started.get(0).action);
    assertEquals("no answer while it films", 0, input.answers.size());
    result(phone, RNCWebViewModuleImpl.PICKER, RESULT_CANCELED, null);
    assertNull("cancelled: no file", input.answers.get(0));
  }
}
