import { LitElement } from 'lit';
import { addGlobalStyles } from './global_styles';

/**
 * A page: a Lit element drawn into its own light DOM, so that its ion-header and ion-content are its direct
 * children (Ionic's transitions and back button look for them there). Its static `styles` therefore go to the
 * document (see addGlobalStyles): scope each rule by the page's tag name.
 *
 * The page's life: `start` runs once, on its first connection and before its first drawing (or earlier, through
 * `startEarly`); `stop` runs whenever it leaves the document. A store's answer taken through `whenAnswered` is
 * dropped once the page has left.
 */
export class PageElement extends LitElement {
  private pageStarted = false;
  /** Whether the page has been in the document; an answer for a page not yet shown is kept for its drawing. */
  private pageShown = false;

  /** Adds the page's styles to the document, once; also for a page shown by Ionic before it is connected. */
  static addPageStyles(): void {
    this.finalize();
    addGlobalStyles(...this.elementStyles);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    (this.constructor as typeof PageElement).addPageStyles();
    this.pageShown = true;
    this.startEarly();
  }

  /** Runs the page's start now, if it has not run: for a page made a moment before it is shown, to begin its reads. */
  startEarly(): void {
    if (this.pageStarted) return;
    this.pageStarted = true;
    this.start();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stop();
  }

  /**
   * Ionic waits for this before it goes on with a page it has just put in the document, and takes the page as
   * ready: its first drawing done. Without it Ionic waits a frame for the page, and another for its Ionic parts
   * (whose first drawing is queued before Ionic's next step anyway), before the page's transition can begin. A
   * first drawing that failed lets Ionic go on all the same, as the frame did (else the page stack would wait for
   * ever); the failure still reaches the console unhandled, once.
   */
  componentOnReady(): Promise<this> {
    this.firstDrawn ??= this.updateComplete.then(
      () => this,
      (error: unknown) => {
        void Promise.reject(error);
        return this;
      },
    );
    return this.firstDrawn;
  }

  private firstDrawn: Promise<this> | undefined;

  /** The page's name, for the document's title while it is the top page; none keeps the app's name alone. */
  get pageTitle(): string | undefined {
    return undefined;
  }

  /** The page's start: runs once, before the page is first drawn. */
  protected start(): void {}

  /** The page's stop: runs each time it leaves the document; cancel timers here. */
  protected stop(): void {}

  /**
   * Hands a store's answer to `use` if the page is still shown when it arrives. A failed operation is not caught:
   * it reaches the console as an unhandled rejection.
   */
  protected whenAnswered<T>(answer: Promise<T>, use: (value: T) => void): void {
    void answer.then((value) => {
      if (this.isConnected || !this.pageShown) use(value);
    });
  }
}
