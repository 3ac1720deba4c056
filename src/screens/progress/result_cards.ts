import { noChange } from 'lit';
import { AsyncDirective } from 'lit/async-directive.js';
import { directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';
import type { ResiltModel } from '../../storage/models/resilt_model';

let cardModel: HTMLElement | undefined;

/** An empty card, each of its four lines holding one text node, cloned for every card. */
function emptyCard(): HTMLElement {
  if (!cardModel) {
    cardModel = document.createElement('div');
    cardModel.className = 'progress-screen__card';
    const line = (className?: string) => {
      const element = document.createElement('div');
      if (className) element.className = className;
      element.append(document.createTextNode(''));
      return element;
    };
    const left = document.createElement('div');
    left.className = 'progress-screen__left';
    left.append(line('progress-screen__category'), line('progress-screen__result'));
    const right = document.createElement('div');
    right.className = 'progress-screen__right';
    right.append(line(), line());
    cardModel.append(left, right);
  }
  return cardModel.cloneNode(true) as HTMLElement;
}

/** Sets a card's texts, each only where it differs. */
function fillCard(card: Element, result: ResiltModel): void {
  const left = card.firstElementChild!;
  const right = card.lastElementChild!;
  setText(left.firstElementChild!, result.category);
  setText(left.lastElementChild!, result.result);
  setText(right.firstElementChild!, result.date);
  setText(right.lastElementChild!, result.time);
}

function setText(line: Element, text: string): void {
  const node = line.firstChild as Text;
  if (node.data !== text) node.data = text;
}

/**
 * Cards whose list has left the page, kept to be filled again: while a long list scrolls, a few cards leave and
 * others come on every frame, and elements made and dropped at that rate keep the collector busy.
 */
const spareCards: Element[] = [];
const MOST_SPARE_CARDS = 100;

/**
 * Fills the element it stands on with one card per result. The cards are plain elements cloned from one model and
 * filled with text, without a template instance, parts or marker nodes of their own; a list that leaves the page
 * gives its cards back for the next. Given the same list again it does nothing; given another, it keeps the cards
 * it has and changes only the texts that differ.
 */
class ResultCards extends AsyncDirective {
  private holder: Element | undefined;
  private results: readonly ResiltModel[] = [];
  /** The results the holder's cards show now, if it holds them. */
  private shown: readonly ResiltModel[] | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('resultCards stands on an element');
  }

  render(_results: readonly ResiltModel[]): unknown {
    return noChange;
  }

  override update(part: ElementPart, [results]: [readonly ResiltModel[]]): unknown {
    this.holder = part.element;
    this.results = results;
    if (this.isConnected) this.show();
    return noChange;
  }

  private show(): void {
    const holder = this.holder!;
    const results = this.results;
    if (results === this.shown) return;
    this.shown = results;
    let card = holder.firstElementChild;
    let index = 0;
    for (; card && index < results.length; index++, card = card.nextElementSibling)
      fillCard(card, results[index]!);
    while (holder.children.length > results.length) giveBack(holder.lastElementChild!);
    if (index < results.length) {
      const added = document.createDocumentFragment();
      for (; index < results.length; index++) {
        const made = spareCards.pop() ?? emptyCard();
        fillCard(made, results[index]!);
        added.append(made);
      }
      holder.append(added);
    }
  }

  /**
   * The list has left the page (its run scrolled away, or the page went): its cards serve the next. They stay in
   * their holder until taken, so that leaving removes nothing from a page still being drawn.
   */
  protected override disconnected(): void {
    const holder = this.holder;
    if (!holder) return;
    for (let card = holder.firstElementChild; card && spareCards.length < MOST_SPARE_CARDS;) {
      spareCards.push(card);
      card = card.nextElementSibling;
    }
    this.shown = undefined;
  }

  protected override reconnected(): void {
    const holder = this.holder;
    if (!holder) return;
    // Back in the page: the cards not yet taken are its own again.
    for (let index = spareCards.length - 1; index >= 0; index--) {
      if (spareCards[index]!.parentNode === holder) spareCards.splice(index, 1);
    }
    this.show();
  }
}

function giveBack(card: Element): void {
  card.remove();
  if (spareCards.length < MOST_SPARE_CARDS) spareCards.push(card);
}

/** `<div ${resultCards(results)}>`: the element holds a card for each result, in order. */
export const resultCards = directive(ResultCards);
