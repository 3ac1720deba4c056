import { css } from 'lit';
import { SegmentedControl, type SegmentedOption } from '../../../widgets/segmented_control';
import type { Player } from '../game_state';

/** The players whose answers can be shown: both (null), or one of them. */
const answersFilterOptions: readonly SegmentedOption<Player | null>[] = [
  { value: null, label: 'BOTH' },
  { value: 1, label: '1st PLAYER' },
  { value: 2, label: '2nd PLAYER' },
];

/** Chooses whose answers the review lists, drawn as the mode selector with three tighter options. */
export class AnswersFilter extends SegmentedControl<Player | null> {
  declare selected: Player | null;

  protected readonly options = answersFilterOptions;
  protected readonly groupLabel = 'Show the answers of';

  static override styles = [
    ...SegmentedControl.styles,
    css`
      :host {
        --segment-band-padding: calc(6 * var(--r));
        --segment-gap: calc(4 * var(--r));
        --segment-option-padding: calc(10 * var(--r)) calc(4 * var(--r));
        --segment-focus-offset: 1px;
      }
    `,
  ];

  constructor() {
    super();
    this.selected = null;
  }
}
customElements.define('answers-filter', AnswersFilter);
