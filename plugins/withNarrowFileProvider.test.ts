import { fileProviderPathsXml } from './withNarrowFileProvider';

describe("the web view's file provider", () => {
  it("shares the app's own external files folder only, where uploads put what they take", () => {
    const xml = fileProviderPathsXml();
    expect([...xml.matchAll(/<([\w-]+-path)\b[^>]*\/>/g)].map((match) => match[0])).toEqual([
      '<external-files-path name="captures" path="." />',
    ]);
  });
});
