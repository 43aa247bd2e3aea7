import { optOutOfWebViewMetrics } from './withWebViewMetricsOptOut';

type MetaData = { $: Record<string, string | undefined> };
type Manifest = {
  manifest: { application?: { $: Record<string, string | undefined>; 'meta-data'?: MetaData[] }[] };
};

const metaData = (name: string, value: string): MetaData => ({
  $: { 'android:name': name, 'android:value': value },
});
const OPT_OUT = 'android.webkit.WebView.MetricsOptOut';
const manifestWith = (...items: MetaData[]): Manifest => ({
  manifest: { application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': items }] },
});
const metaDataOf = (manifest: Manifest) => manifest.manifest.application?.[0]?.['meta-data'];

describe("the web view's metrics opt-out", () => {
  it("is added to the application's meta-data, beside what is there", () => {
    const other = metaData('expo.modules.updates.ENABLED', 'false');
    expect(metaDataOf(optOutOfWebViewMetrics(manifestWith(other)))).toEqual([
      other,
      metaData(OPT_OUT, 'true'),
    ]);
  });

  it('turns an opt-out set to false into true, once, also when run again', () => {
    const manifest = optOutOfWebViewMetrics(
      optOutOfWebViewMetrics(manifestWith(metaData(OPT_OUT, 'false'))),
    );
    expect(metaDataOf(manifest)).toEqual([metaData(OPT_OUT, 'true')]);
  });

  it('refuses a manifest without an application rather than dropping the opt-out', () => {
    expect(() => optOutOfWebViewMetrics({ manifest: {} })).toThrow();
  });
});
