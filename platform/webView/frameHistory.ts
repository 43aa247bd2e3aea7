/**
 * The portal frame's own history, kept by the app instead of the browser tab.
 *
 * A frame's navigations normally join the tab's history, so the browser's back button would
 * step the frame back by itself, past the app's back handling. The frame therefore navigates
 * only by replacing its current entry, and this list is the history the phone's web view
 * would have: one entry per page or in-page history change, newest last.
 */
interface FrameHistoryEntry {
  url: string;
  /** The page's `history.state` for the entry (null for a page load). */
  state: unknown;
  /** Entries of one loaded document share its number; a step back between them needs no load. */
  document: number;
}

interface FrameStepBack {
  entry: FrameHistoryEntry;
  /** True when the entry belongs to the document on show: restore it without a load. */
  sameDocument: boolean;
}

export class FrameHistory {
  private readonly entries: FrameHistoryEntry[] = [];
  private documents = 0;

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  get current(): FrameHistoryEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** A new document was loaded: as a new entry, or in place of the current one (a reload). */
  documentLoaded(url: string, asNewEntry: boolean): void {
    this.documents += 1;
    const entry = { url, state: null, document: this.documents };
    if (asNewEntry || this.entries.length === 0) this.entries.push(entry);
    else this.entries[this.entries.length - 1] = entry;
  }

  /** The document on show changed its address without a load (history API, fragment). */
  sameDocumentChange(url: string, state: unknown, asNewEntry: boolean): void {
    const document = this.current?.document ?? ++this.documents;
    const entry = { url, state, document };
    if (asNewEntry || this.entries.length === 0) this.entries.push(entry);
    else this.entries[this.entries.length - 1] = entry;
  }

  /**
   * The document on show was loaded again for an earlier entry (after `stepBack` answered
   * with another document); the entry keeps its address and state.
   */
  documentRestored(): void {
    const current = this.current;
    if (!current) return;
    this.documents += 1;
    this.entries[this.entries.length - 1] = { ...current, document: this.documents };
  }

  /**
   * Drops the current entry (or `steps` entries, as far as there are earlier ones) and answers
   * where the frame must go; undefined with no earlier entry.
   */
  stepBack(steps = 1): FrameStepBack | undefined {
    const left = this.current;
    if (!left || !this.canGoBack) return undefined;
    this.entries.splice(Math.max(1, this.entries.length - steps));
    const entry = this.current!;
    return { entry, sameDocument: entry.document === left.document };
  }
}
