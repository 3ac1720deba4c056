import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { afterFrame } from '../../common/draw_steps';

/**
 * How far the list element of the shown list has come: not there ('none'), made empty ('made'), given its cards
 * out of sight ('fed'), shown in place of the first cards ('shown').
 */
export type ListStage = 'none' | 'made' | 'fed' | 'shown';

/**
 * The hand-over of a long list from its first cards, drawn at once without a list element, to the list element
 * (a virtualizer), which takes their place once it has laid them out. Making the element, giving it its cards and
 * showing it each take a task of their own, a frame apart, so that no one frame both lays out and paints them.
 *
 * Each list has a key: a new list (another mode, the list read again) gets a list element of its own, and the
 * steps planned for an earlier list do nothing.
 */
export class ListHandOver implements ReactiveController {
  private currentStage: ListStage = 'none';
  private currentKey = 0;
  /** The key of the last list whose list element is planned. */
  private plannedFor = -1;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly nextFrame: () => Promise<void> = afterFrame,
  ) {
    host.addController(this);
  }

  get stage(): ListStage {
    return this.currentStage;
  }

  /** Names the list drawn now, for the list element's key. */
  get key(): number {
    return this.currentKey;
  }

  /** Steps still planned may run on: they only set a stage, which a page that has gone no longer draws. */
  hostDisconnected(): void {}

  /** A new list: its first cards are drawn at once, without a list element, which follows once planned. */
  newList(): void {
    this.currentKey++;
    this.setStage('none');
  }

  /** Makes the list element in a task after the frame that draws the first cards, then gives it its cards. */
  plan(): void {
    const key = this.currentKey;
    if (this.plannedFor === key) return;
    this.plannedFor = key;
    void this.nextFrame()
      .then(() => this.setStage('made', key))
      // Given its cards once it has been laid out empty, it draws them in that task rather than in a frame.
      .then(this.nextFrame)
      .then(() => this.setStage('fed', key));
  }

  /**
   * The list element of list `key` has laid out its cards, out of sight: it takes the place of the first cards in
   * a task after that frame.
   */
  laidOut(key: number): void {
    if (key !== this.currentKey || this.currentStage !== 'fed') return;
    void this.nextFrame().then(() => this.setStage('shown', key));
  }

  private setStage(stage: ListStage, key = this.currentKey): void {
    if (key !== this.currentKey || stage === this.currentStage) return;
    this.currentStage = stage;
    this.host.requestUpdate();
  }
}
