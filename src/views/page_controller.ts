import { Observable } from '../platform/state';

/** Which page of a paged view is shown; only code moves it (the user cannot swipe). */
export class PageController {
  readonly page: Observable<number>;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.page = new Observable(initialPage);
  }

  /** Shows page `index` at once, without animation. */
  jumpToPage(index: number): void {
    this.page.set(index);
  }
}
