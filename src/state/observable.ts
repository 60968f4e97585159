import { action, makeObservable, observable, type IObservableArray } from 'mobx';

/** A value that reactive views follow. `set` ignores null and undefined, so a missing record field keeps the old value. */
export class ObservableValue<T> {
  value: T;

  constructor(initial: T) {
    this.value = initial;
    makeObservable(this, { value: observable.ref, set: action });
  }

  set(next: T | null | undefined): void {
    if (next === null || next === undefined) return;
    this.value = next;
  }
}

/** A list that reactive views follow; readers get a plain snapshot-free view of the items. */
export class ObservableList<T> {
  private readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });

  constructor(initial: readonly T[] = []) {
    this.items.replace([...initial]);
    makeObservable(this, { assignAll: action, add: action, clear: action });
  }

  get value(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  assignAll(next: readonly T[]): void {
    this.items.replace([...next]);
  }

  add(item: T): void {
    this.items.push(item);
  }

  clear(): void {
    this.items.clear();
  }
}
