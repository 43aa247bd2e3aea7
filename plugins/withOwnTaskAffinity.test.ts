import { withoutTaskAffinity } from './withOwnTaskAffinity';

type Manifest = Parameters<typeof withoutTaskAffinity>[0];

const manifest = (): Manifest => ({
  $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
  queries: [],
  application: [
    {
      $: { 'android:name': '.MainApplication', 'android:allowBackup': 'false' },
      activity: [
        { $: { 'android:name': '.MainActivity' } },
        { $: { 'android:name': 'com.other.Activity' } },
      ],
    },
  ],
});

describe('the main activity', () => {
  it('has an empty task affinity, and no other activity is touched', () => {
    const [main, other] = withoutTaskAffinity(manifest()).application?.[0]?.activity ?? [];
    expect(main?.$['android:taskAffinity']).toBe('');
    expect(other?.$).toEqual({ 'android:name': 'com.other.Activity' });
  });
});
