import { typeSelectorOptions, type Mode } from '../common/mode';
import { SegmentedControl, type SegmentedOption } from './segmented_control';

const modeOptions: readonly SegmentedOption<Mode>[] = typeSelectorOptions.map((option) => ({
  value: option,
  label: option.toUpperCase(),
}));

/**
 * The mode selector: the two modes in capitals, the one equal to `selected` (exact text) filled white. A tap on
 * an option reports its text, also when it is already selected; the page stores the value and redraws.
 */
export class TypeSelector extends SegmentedControl<Mode> {
  /** The shown mode; a text that is neither option selects neither. */
  declare selected: string;

  protected readonly options = modeOptions;
  protected readonly groupLabel = 'Mode';

  constructor() {
    super();
    this.selected = '';
  }
}
customElements.define('type-selector', TypeSelector);
