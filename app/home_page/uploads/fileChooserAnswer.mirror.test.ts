import { hasJava, javaExcerpt, runJava } from '../../../test/javaMirror';
import { FILE_CHOOSER_ANSWERS, type ChooserOutcome } from './fileChooserAnswer';

const MODULE = 'RNCWebViewModuleImpl.java';
const OUTCOMES = Object.keys(FILE_CHOOSER_ANSWERS) as ChooserOutcome[];

describe('what the page’s file input is answered', () => {
  it('waits only while the chooser is open, whatever else comes back', () => {
    const waiting = OUTCOMES.filter((outcome) => FILE_CHOOSER_ANSWERS[outcome] === 'WAIT');
    expect(waiting).toEqual(['OPENED', 'OTHER_RESULT']);
  });

  it('gets files only when the user chose them', () => {
    const withFiles = OUTCOMES.filter((outcome) => FILE_CHOOSER_ANSWERS[outcome] === 'FILES');
    expect(withFiles).toEqual(['CHOSEN']);
  });
});

(hasJava ? describe : describe.skip)('the Android mirror of the file chooser’s answers', () => {
  it('answers every outcome as the app’s table does', () => {
    const members = [
      javaExcerpt(MODULE, /enum ChooserOutcome \{[^}]*\}\n/),
      javaExcerpt(MODULE, /enum ChooserAnswer \{[^}]*\}\n/),
      javaExcerpt(MODULE, /static ChooserAnswer chooserAnswer\([\s\S]*?\n    }\n/),
    ];
    const answers = runJava([], members, 'chooserAnswer(ChooserOutcome.valueOf(args[i]))', [
      '',
      ...OUTCOMES,
    ]);
    expect(answers).toEqual(OUTCOMES.map((outcome) => FILE_CHOOSER_ANSWERS[outcome]));
  });

  // Each way the chooser cannot be shown ends in the method that answers the page.
  it.each([
    ['NO_ACTIVITY', /if \(activity == null\) \{\s*endChooser\(ChooserOutcome\.NO_ACTIVITY\);/],
    ['NO_CAMERA', /if \(chooserIntent == null\) \{\s*endChooser\(ChooserOutcome\.NO_CAMERA\);/],
    ['NO_APP', /resolveActivity\([^)]*\)\) == null\) \{\s*endChooser\(ChooserOutcome\.NO_APP\);/],
    ['NO_APP', /catch \(ActivityNotFoundException e\) \{\s*endChooser\(ChooserOutcome\.NO_APP\);/],
    ['FAILED', /catch \(RuntimeException e\) \{[^}]*endChooser\(ChooserOutcome\.FAILED\);/],
    [
      'REPLACED',
      /ValueCallback<Uri\[\]> callback[^{]*\{\s*endChooser\(ChooserOutcome\.REPLACED\);/,
    ],
  ])('%s answers the waiting input', (_outcome, path) => {
    expect(() => javaExcerpt(MODULE, path)).not.toThrow();
  });
});
