/** What a list view lends its controller: its scroll position and a way to move it. */
export interface ScrollTarget {
  readonly offset: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number): void;
}

/** A controller's handle on the scroll position of the list its view draws. */
export class ScrollHandle {
  private target: ScrollTarget | null = null;

  attach(target: ScrollTarget): void {
    this.target = target;
  }

  /** Only the view that attached may detach, so a remount keeps the newer one. */
  detach(target: ScrollTarget): void {
    if (this.target === target) this.target = null;
  }

  get hasClients(): boolean {
    return this.target != null;
  }

  get offset(): number {
    return this.target?.offset ?? 0;
  }

  jumpTo(offset: number): void {
    this.target?.jumpTo(offset);
  }

  animateTo(offset: number, durationMs: number): void {
    this.target?.animateTo(offset, durationMs);
  }
}
