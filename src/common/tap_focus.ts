// A tap that no control takes is a tap on empty space: it takes the focus from the text input that holds it,
// which hides the on-screen keyboard. A control that takes a tap leaves the focus where it is.

const taken = new WeakSet<Event>();

/** Marks a tap (its click) as taken by a control. */
export function takeTap(event: Event): void {
  taken.add(event);
}

/**
 * A control's tap: runs the control's callback and marks the tap as taken. A control given no callback takes no
 * tap, which then counts as one on empty space.
 */
export function runTap(event: Event, callback: (() => void) | undefined): void {
  if (!callback) return;
  takeTap(event);
  callback();
}

/**
 * For a control's mousedown: keeps the browser from moving the focus away from a text input when the control is
 * pressed, as the control takes the tap (a press on a text input inside the control still focuses it).
 */
export function keepFocus(event: Event): void {
  const target = event.composedPath()[0];
  if (target instanceof Element && target.matches(editable)) return;
  event.preventDefault();
}

// Fields that take typed text; a radio or a checkbox takes a tap as a button does.
const editable = "input:not([type='radio'], [type='checkbox']), textarea, select, [contenteditable]";

// Elements that handle a tap themselves, besides the app's controls that mark it.
const interactive =
  'input, label, textarea, select, button, a[href], [contenteditable], ion-toggle, ion-back-button';

function tapTaken(event: Event): boolean {
  if (taken.has(event)) return true;
  return event.composedPath().some((target) => target instanceof Element && target.matches(interactive));
}

/** The element that holds the focus, looked up through shadow roots. */
export function deepActiveElement(doc: Document = document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function isTextInput(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLInputElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/** Makes a tap on empty space anywhere inside `root` take the focus from a text input. */
export function unfocusOnEmptyTap(root: HTMLElement): void {
  // The document's own listener runs last, after every control has had the click.
  const doc = root.ownerDocument;
  doc.addEventListener('click', (event) => {
    if (!event.composedPath().includes(root) || tapTaken(event)) return;
    const active = deepActiveElement(doc);
    if (isTextInput(active)) active.blur();
  });
}
