import { withoutTaskAffinity } from './withOwnTaskAffinity';

type Manifest = {
  application?: { $: Record<string, string>; activity?: { $: Record<string, string> }[] }[];
};

const manifest = (): Manifest => ({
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
