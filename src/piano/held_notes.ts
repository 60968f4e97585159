/**
 * Notes held down by something other than a finger on the screen (a MIDI keyboard), so that the on-screen key
 * shows them pressed. The keyboard view subscribes; nothing re-renders for a press.
 */
export class HeldNotes {
  private readonly held = new Set<number>();
  private readonly watchers = new Set<(midiNote: number) => void>();

  press(midiNote: number): void {
    this.held.add(midiNote);
    this.tell(midiNote);
  }

  release(midiNote: number): void {
    if (this.held.delete(midiNote)) this.tell(midiNote);
  }

  releaseAll(): number[] {
    const released = [...this.held];
    this.held.clear();
    for (const midiNote of released) this.tell(midiNote);
    return released;
  }

  isHeld(midiNote: number): boolean {
    return this.held.has(midiNote);
  }

  /** Calls `watcher` with each note whose held state changes; answers the unsubscribe. */
  watch(watcher: (midiNote: number) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private tell(midiNote: number): void {
    for (const watcher of this.watchers) watcher(midiNote);
  }
}
