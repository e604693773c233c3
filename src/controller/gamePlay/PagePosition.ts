import { signal } from '@preact/signals-core';

/** A move of the page area that the view plays: to `page` over `ms` (0 = a jump). */
export interface PageMove {
  readonly page: number;
  readonly ms: number;
  readonly curve: 'easeIn' | 'none';
}

/** Which page of a swiped page view is shown; the view binds to `page` and plays `move`. */
export class PagePosition {
  readonly page = signal(0);
  readonly move = signal<PageMove>({ page: 0, ms: 0, curve: 'none' });

  constructor(
    readonly pageCount: number,
    private readonly onChanged: (index: number) => void,
  ) {}

  /** The shown page changed (a swipe, or the end of a move). */
  setPage(index: number): void {
    const page = Math.max(0, Math.min(this.pageCount - 1, index));
    if (page === this.page.peek()) return;
    this.page.value = page;
    this.onChanged(page);
  }

  jumpTo(index: number): void {
    this.move.value = { page: index, ms: 0, curve: 'none' };
    this.setPage(index);
  }

  animateTo(index: number, ms: number): void {
    this.move.value = { page: index, ms, curve: 'easeIn' };
    this.setPage(index);
  }
}
