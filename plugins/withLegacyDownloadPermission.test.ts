import { limitDownloadPermission } from './withLegacyDownloadPermission';

type Permission = { $: Record<string, string> };
type Manifest = { manifest: { $: Record<string, string>; 'uses-permission'?: Permission[] } };

const permission = (name: string, extra: Record<string, string> = {}): Permission => ({
  $: { 'android:name': `android.permission.${name}`, ...extra },
});

describe('the storage permission for downloads', () => {
  it("replaces the template's unlimited one with one for Android 9 and older", () => {
    const template: Manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        'uses-permission': [permission('INTERNET'), permission('WRITE_EXTERNAL_STORAGE')],
      },
    };
    const { manifest } = limitDownloadPermission(template);
    expect(manifest['uses-permission']).toEqual([
      permission('INTERNET'),
      permission('WRITE_EXTERNAL_STORAGE', {
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      }),
    ]);
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('declares it once, also when run again', () => {
    const once = limitDownloadPermission({ manifest: { $: {} } });
    const twice = limitDownloadPermission(once);
    expect(twice.manifest['uses-permission']).toHaveLength(1);
  });
});
