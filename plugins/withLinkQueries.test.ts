import { addLinkQueries } from './withLinkQueries';

type Intent = { action: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
type Manifest = { queries?: { intent?: Intent[] }[] };

const schemesOf = (manifest: Manifest) =>
  (manifest.queries?.[0]?.intent ?? []).map((intent) =>
    `${intent.action[0]?.$['android:name']} ${intent.data?.[0]?.$['android:scheme'] ?? ''}`.trim(),
  );

describe('link queries in the manifest', () => {
  it('declares the dialer, the apps of the link schemes and the browser tabs', () => {
    const names = schemesOf(addLinkQueries({}));
    expect(names).toEqual(
      expect.arrayContaining([
        'android.intent.action.VIEW tel',
        'android.intent.action.DIAL tel',
        'android.intent.action.VIEW geo',
        'android.intent.action.VIEW mailto',
        'android.intent.action.VIEW https',
        'android.support.customtabs.action.CustomTabsService',
      ]),
    );
    // A VIEW with an empty scheme would ask for every app that views anything.
    expect(names).not.toContain('android.intent.action.VIEW');
  });

  it('keeps what the template declared and adds nothing twice', () => {
    const template = addLinkQueries({});
    const kept: Intent = { action: [{ $: { 'android:name': 'com.example.OTHER' } }] };
    template.queries[0].intent.unshift(kept);
    const again = addLinkQueries(template);
    const names = schemesOf(again);
    expect(names[0]).toBe('com.example.OTHER');
    expect(new Set(names).size).toBe(names.length);
  });

  it("declares the organisation's own apps, and no other app's scheme", () => {
    const names = schemesOf(addLinkQueries({}, ['acme', 'acme-pay']));
    expect(names).toEqual(
      expect.arrayContaining([
        'android.intent.action.VIEW acme',
        'android.intent.action.VIEW acme-pay',
      ]),
    );
    expect(schemesOf(addLinkQueries({}))).not.toContain('android.intent.action.VIEW whatsapp');
  });
});
