package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;

import com.reactnativecommunity.webview.RNCWebViewClient.UnblockedAnswer;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl.ChooserAnswer;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl.ChooserOutcome;
import java.util.ArrayList;
import java.util.EnumSet;
import java.util.List;
import org.junit.Test;

/** The patch's own rules, case by case (the app has no copy of them). */
public class RulesTest {
  @Test
  public void theWaitIsTheTimeLeftOfItsTwoHundredFiftyMilliseconds() {
    long[][] cases = {
      {0, 250},
      {1, 249},
      // Woken early (a spurious wake-up, another answer): only the rest of the time is waited.
      {180, 70},
      {250, 0},
      {290, -40},
    };
    for (long[] row : cases) {
      assertEquals("after " + row[0] + " ms", row[1], RNCWebViewClient.remainingWaitMs(10_000, 10_000 + row[0]));
    }
  }

  @Test
  public void aRequestTheWebViewCannotWaitForIsAskedAboutOnlyInTheTopPage() {
    Object[][] cases = {
      {"https://portal.quelto.example/", true, UnblockedAnswer.ASK_APP},
      {"tel:1", true, UnblockedAnswer.ASK_APP},
      {"https://ads.example/frame", false, UnblockedAnswer.LOAD_IN_FRAME},
      {"about:blank", false, UnblockedAnswer.LOAD_IN_FRAME},
      {"tel:1", false, UnblockedAnswer.REFUSE},
      {"intent://x#Intent;scheme=acme;end", false, UnblockedAnswer.REFUSE},
      {"_evil://x", false, UnblockedAnswer.REFUSE},
    };
    for (Object[] row : cases) {
      assertEquals(row[0] + " (top page: " + row[1] + ")", row[2], RNCWebViewClient.unblockedAnswer((String) row[0], (Boolean) row[1]));
    }
  }

  @Test
  public void aPopUpEndsOnAnyLoadItWasNotAskedAboutButItsFirstBlankPage() {
    Object[][] cases = {
      {"about:blank", false},
      {"https://portal.quelto.example/form-post", true},
      {"https://other.example/", true},
      {"ABOUT:BLANK", true},
      {"about:blank#x", true},
      {null, true},
    };
    for (Object[] row : cases) {
      assertEquals(String.valueOf(row[0]), row[1], RNCWebChromeClient.popUpEndsOnPageStart((String) row[0]));
    }
  }

  static List<ChooserOutcome> outcomesAnswered(ChooserAnswer answer) {
    List<ChooserOutcome> outcomes = new ArrayList<>();
    for (ChooserOutcome outcome : ChooserOutcome.values()) {
      if (RNCWebViewModuleImpl.chooserAnswer(outcome) == answer) outcomes.add(outcome);
    }
    return outcomes;
  }

  @Test
  public void theFileInputWaitsOnlyWhileTheChooserIsOpenAndGetsFilesOnlyWhenChosen() {
    assertEquals(new ArrayList<>(EnumSet.of(ChooserOutcome.OPENED, ChooserOutcome.OTHER_RESULT)), outcomesAnswered(ChooserAnswer.WAIT));
    assertEquals(new ArrayList<>(EnumSet.of(ChooserOutcome.CHOSEN)), outcomesAnswered(ChooserAnswer.FILES));
  }
}
