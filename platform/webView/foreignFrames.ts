/**
 * Whether a page holds frames of other sites that may steer it: the walk the phone's web view
 * patch runs in the top page (`PAGE_FRAMES_CHECK` in RNCWebViewClient.java), step for step, so
 * that the preview asks before the organisation's apps exactly where the phone would. It runs
 * in the app's own realm over the frame's document (of the app's origin through the preview),
 * which a page's Content-Security-Policy cannot forbid as it would a script evaluated in it.
 *
 * Self-contained on purpose: the end-to-end tests run its source in pages beside the Java's.
 */
export function holdsForeignFrames(doc: Document): boolean {
  function barred(frame: Element): boolean {
    const sandbox = frame.getAttribute('sandbox');
    if (sandbox === null) return false;
    return (
      (' ' + sandbox.toLowerCase().split(/\s+/).join(' ')).indexOf(' allow-top-navigation') < 0
    );
  }
  function foreign(page: Document, depth: number): boolean {
    if (depth > 16) return true;
    const frames = page.querySelectorAll('iframe, frame, object, embed, fencedframe, portal');
    let found = 0;
    const barredSources: string[] = [];
    for (const frame of Array.from(frames)) {
      const tag = frame.tagName.toLowerCase();
      const framed = tag === 'iframe' || tag === 'frame';
      const contents = frame as Element & {
        contentDocument?: Document | null;
        contentWindow?: Window | null;
        src?: string;
      };
      if (framed && barred(frame)) {
        barredSources.push(contents.src ?? '');
        if (contents.contentWindow) found++;
        continue;
      }
      let inner: Document | null = null;
      try {
        inner = contents.contentDocument ?? null;
      } catch {
        inner = null;
      }
      if (inner === null) {
        if (tag !== 'object' && tag !== 'embed') return true;
        if (contents.contentWindow) return true;
        continue;
      }
      if (contents.contentWindow) found++;
      if (foreign(inner, depth + 1)) return true;
    }
    const win = page.defaultView;
    if (!win) return true;
    if (win.length > found) return true;
    // A frame the walk cannot reach (a closed shadow root) is in no list above, but its
    // document's load is in the page's resource timing.
    const loads = win.performance?.getEntriesByType
      ? (win.performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      : [];
    for (const load of loads) {
      const kind = load.initiatorType;
      if (kind !== 'iframe' && kind !== 'frame' && kind !== 'object' && kind !== 'embed') continue;
      let origin: string | null = null;
      try {
        origin = new URL(load.name).origin;
      } catch {
        origin = null;
      }
      if (origin !== win.location.origin && barredSources.indexOf(load.name) < 0) return true;
    }
    return false;
  }
  return foreign(doc, 0);
}
