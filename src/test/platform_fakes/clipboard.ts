import type { AppClipboard } from '../../platform/clipboard';

/** A clipboard holding the text the test put there (null: empty or unreadable), keeping every write. */
export class FakeClipboard implements AppClipboard {
  readonly writes: string[] = [];

  constructor(public text: string | null = null) {}

  async readText(): Promise<string | null> {
    return this.text;
  }

  async writeText(text: string): Promise<boolean> {
    this.writes.push(text);
    return true;
  }
}
