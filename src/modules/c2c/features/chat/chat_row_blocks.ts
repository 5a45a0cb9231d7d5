/** At most this many rows that came in below join the newest run before a new one starts. */
const APPENDED_PER_BLOCK = 20;

/**
 * Groups the chat's rows into runs that stay together from one drawing of the list to the next: a page of
 * older messages that comes in above is a run of its own, and messages that arrive below fill the newest run
 * until it is full. The list draws a run again only when one of its own rows changed, so a page that comes in
 * draws its own rows and leaves the thousands above or below it alone, and the browser lays out the runs
 * rather than every row.
 */
export class ChatRowBlocks {
  private readonly blockOfKey = new Map<string, number>();
  private readonly sizeOfBlock = new Map<number, number>();
  private nextBlock = 0;

  /** The run of each row, in the rows' order; a key keeps its run for as long as this lives. */
  blocksOf(keys: readonly string[]): number[] {
    const blocks: number[] = [];
    const passed = new Set<number>();
    // The run that takes the rest of each run that was split.
    const movedTo = new Map<number, number>();
    let previous: number | undefined;
    for (const key of keys) {
      let block = this.blockOfKey.get(key);
      if (block === undefined) {
        // Above every row seen before, the rows that came in share one new run; below, they fill the run
        // they follow.
        block =
          previous !== undefined && (this.sizeOfBlock.get(previous) ?? 0) < APPENDED_PER_BLOCK
            ? previous
            : this.nextBlock++;
        this.place(key, block);
      } else if (block !== previous && passed.has(block)) {
        // A row of a run already passed (a row came in between, or the rows changed order) would split it:
        // the rest of that run goes on in a run of its own.
        const from = block;
        block = movedTo.get(from) ?? this.nextBlock++;
        movedTo.set(from, block);
        this.place(key, block);
      }
      if (previous !== undefined && block !== previous) passed.add(previous);
      blocks.push(block);
      previous = block;
    }
    return blocks;
  }

  private place(key: string, block: number): void {
    const before = this.blockOfKey.get(key);
    if (before !== undefined) this.sizeOfBlock.set(before, (this.sizeOfBlock.get(before) ?? 1) - 1);
    this.blockOfKey.set(key, block);
    this.sizeOfBlock.set(block, (this.sizeOfBlock.get(block) ?? 0) + 1);
  }
}
