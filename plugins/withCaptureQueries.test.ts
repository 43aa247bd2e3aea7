import { addCaptureQueries } from './withCaptureQueries';
import { addLinkQueries } from './withLinkQueries';

type Intent = { action: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
type Manifest = {
  queries?: { intent?: Intent[] }[];
  'uses-permission'?: { $: Record<string, string> }[];
};

const actionsOf = (manifest: Manifest) =>
  (manifest.queries?.[0]?.intent ?? []).map((intent) => intent.action[0]?.$['android:name']);

describe('camera capture queries in the manifest', () => {
  it('declares the still and video capture intents, with no data to narrow them', () => {
    const manifest: Manifest = addCaptureQueries({});
    expect(actionsOf(manifest)).toEqual([
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
    expect(manifest.queries?.[0]?.intent?.every((intent) => intent.data === undefined)).toBe(true);
  });

  it('asks for no camera permission: the camera app takes the picture', () => {
    const manifest: Manifest = addCaptureQueries({});
    expect(manifest['uses-permission']).toBeUndefined();
  });

  it('joins the link queries in the one <queries> block, in either order, adding nothing twice', () => {
    const linksFirst = addCaptureQueries(addCaptureQueries(addLinkQueries({})));
    const captureFirst = addLinkQueries(addCaptureQueries({}));
    for (const manifest of [linksFirst, captureFirst]) {
      expect(manifest.queries).toHaveLength(1);
      const actions = actionsOf(manifest);
      expect(actions).toEqual(expect.arrayContaining(['android.media.action.IMAGE_CAPTURE']));
      expect(actions.filter((action) => action.endsWith('_CAPTURE'))).toHaveLength(2);
      expect(actions.length).toBe(actionsOf(linksFirst).length);
    }
  });
});
