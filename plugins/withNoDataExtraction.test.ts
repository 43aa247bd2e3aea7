import { DOMAINS, dataExtractionRulesXml, useDataExtractionRules } from './withNoDataExtraction';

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

describe('data extraction rules', () => {
  it('exclude every domain from cloud backup and from a transfer to another device', () => {
    const xml = dataExtractionRulesXml();
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(
        (match) => match[1],
      );
      expect([section, excluded]).toEqual([section, DOMAINS]);
      expect(body).not.toContain('<include');
    }
  });

  it('are named by the application, which keeps allowBackup off', () => {
    const application = useDataExtractionRules(manifest()).application?.[0];
    expect(application?.$).toEqual(
      expect.objectContaining({
        'android:dataExtractionRules': '@xml/data_extraction_rules',
        'android:allowBackup': 'false',
      }),
    );
  });
});
