// The browser's back button as the navigator's back: while there is something to go back from (a page
// over the first one, an open dialog), one extra history entry of ours sits on top of the page's own;
// the browser's back consumes it, and we answer with our back and put it again when still needed.
//
// Only the browser needs this; native platforms get their back key elsewhere.

export interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  readonly state: unknown;
}

export interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = { appBackGuard: true };

export class BackHistory {
  private guarded = false;
  private readonly onPop = () => {
    // The user went back over our entry.
    this.guarded = false;
    if (this.canGoBack()) this.goBack();
    this.update();
  };

  constructor(
    private readonly win: WindowLike,
    private readonly canGoBack: () => boolean,
    private readonly goBack: () => void,
  ) {
    win.addEventListener('popstate', this.onPop);
  }

  /**
   * Puts our entry when there is something to go back from. When there is nothing any more the entry
   * stays (history entries cannot be taken away without a back of our own, which would race with the
   * user's); a back over it then does nothing, and the next leaves the app.
   */
  update(): void {
    if (this.canGoBack() && !this.guarded) {
      this.win.history.pushState(GUARD, '');
      this.guarded = true;
    }
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPop);
  }
}
