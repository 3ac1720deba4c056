import { css, html, svg } from 'lit';
import type { Score } from '../../storage/dao/result_statistics';
import { chartName, percentOf, percentText } from './statistics_text';

// Plain SVG: one line and one set of dots per chart, a few elements however many scores, and nothing to load.
// The drawing stretches to the box (its strokes keep their width), the labels are text beside it.

/** The share of correct answers that counts as a success. */
const SUCCESS_PERCENT = 75;
/** Room at the top and bottom of the drawing, in its units, so that a dot on 0 % or 100 % is drawn whole. */
const INSET_Y = 6;
const INSET_X = 3;

const yOf = (percent: number) => 100 - INSET_Y - (percent * (100 - 2 * INSET_Y)) / 100;

export const scoreChartStyles = css`
  .score-chart {
    display: grid;
    grid-template-columns: auto 1fr;
    gap: calc(6 * var(--r));
    /* Grows with the text, so that the labels never meet. */
    height: 8em;
    font-size: calc(11 * var(--sp));
    line-height: 1;
  }
  .score-chart__labels {
    position: relative;
    color: var(--app-primary);
    font-weight: 700;
    white-space: nowrap;
  }
  .score-chart__label {
    display: block;
    text-align: right;
    /* Invisible, it holds the column's width for the placed labels. */
    visibility: hidden;
  }
  .score-chart__label--placed {
    position: absolute;
    right: 0;
    transform: translateY(-50%);
    visibility: visible;
  }
  .score-chart__plot {
    display: block;
    width: 100%;
    height: 100%;
    border-radius: 6px;
    background: var(--app-white);
  }
  .score-chart__grid {
    stroke: var(--app-second);
    stroke-width: 1px;
  }
  .score-chart__success {
    stroke: var(--app-pink);
    stroke-width: 1.5px;
    stroke-dasharray: 5 4;
  }
  .score-chart__line {
    fill: none;
    stroke: var(--app-primary);
    stroke-width: 2px;
    stroke-linejoin: round;
  }
  .score-chart__dots {
    fill: none;
    stroke: var(--app-primary);
    stroke-width: 6px;
    stroke-linecap: round;
  }
  .score-chart__plot * {
    vector-effect: non-scaling-stroke;
  }
  @media (forced-colors: active) {
    .score-chart__plot {
      outline: 1px solid CanvasText;
    }
    .score-chart__line,
    .score-chart__dots {
      stroke: CanvasText;
    }
    .score-chart__success {
      stroke: LinkText;
    }
  }
`;

/**
 * The chart of one category's latest scores, oldest first, in per cent, with the success line marked: an image
 * whose accessible name says what it shows.
 */
export function scoreChart(category: string, scores: readonly Score[]) {
  const percents = scores.map(percentOf);
  const step = percents.length > 1 ? (100 - 2 * INSET_X) / (percents.length - 1) : 0;
  const points = percents.map((percent, index) => {
    const x = percents.length > 1 ? INSET_X + index * step : 50;
    return `${x.toFixed(2)} ${yOf(percent).toFixed(2)}`;
  });
  const label = (percent: number) =>
    html`<span class="score-chart__label score-chart__label--placed" style="top: ${yOf(percent)}%"
      >${percentText(percent)}</span
    >`;
  return html`<div class="score-chart" role="img" aria-label=${chartName(category, scores)}>
    <div class="score-chart__labels" aria-hidden="true">
      <span class="score-chart__label">100 %</span>
      ${label(100)} ${label(SUCCESS_PERCENT)} ${label(0)}
    </div>
    <svg class="score-chart__plot" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      ${[0, 50, 100].map((percent) => svg`<line class="score-chart__grid" x1="0" x2="100" y1=${yOf(percent)} y2=${yOf(percent)}></line>`)}
      ${svg`<line class="score-chart__success" x1="0" x2="100" y1=${yOf(SUCCESS_PERCENT)} y2=${yOf(SUCCESS_PERCENT)}></line>`}
      ${points.length > 1 ? svg`<path class="score-chart__line" d=${`M${points.join('L')}`}></path>` : ''}
      ${svg`<path class="score-chart__dots" d=${points.map((point) => `M${point}h0`).join('')}></path>`}
    </svg>
  </div>`;
}
