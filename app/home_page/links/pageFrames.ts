/**
 * The web view patch's answer to "does the page shown hold frames of other sites?", asked in
 * the top page's own main frame as a top-page request is made (the script is
 * `PAGE_FRAMES_CHECK` in the patch). It comes as JSON: `{"page": <the page's address>,
 * "foreignFrames": <boolean>}`, or "null" when the page could not run it.
 */
export type PageFrames = 'none' | 'foreign';

/**
 * What the answer says of the page the request was made on (`shownPage`, as the web view
 * reported it with the request, else the latest history entry): null when it says nothing certain of that page (another page
 * answered, the page could not run the script, the text is not the script's answer).
 */
export function readPageFrames(answer: string, shownPage: string): PageFrames | null {
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    // Not the script's answer: nothing is known.
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { page, foreignFrames } = value as Record<string, unknown>;
  if (page !== shownPage || typeof foreignFrames !== 'boolean') {
    return null;
  }
  return foreignFrames ? 'foreign' : 'none';
}
