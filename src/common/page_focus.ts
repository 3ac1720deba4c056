// Where the keyboard's focus and the document's title go as pages come and go: a page that opens takes the focus
// on its heading (never on a text field, which would open the on-screen keyboard); a page that closes gives it back
// to the control that opened it; the document's title names the top page ("Emotions – Lumovale").
import { deepActiveElement } from './tap_focus';

const appName = 'Lumovale';

/** A page that names itself; pages without a name leave the app's name alone as the title. */
interface TitledPage extends HTMLElement {
  readonly pageTitle?: string;
}

const followed = new WeakSet<HTMLIonNavElement>();
let shownNav: HTMLIonNavElement | undefined;

/** The pages on the stack, lowest first. */
function pagesOf(nav: HTMLIonNavElement): TitledPage[] {
  return [...nav.children].filter(
    (child): child is TitledPage => child instanceof HTMLElement && child.localName !== 'slot',
  );
}

function topPage(nav: HTMLIonNavElement): TitledPage | undefined {
  return pagesOf(nav).at(-1);
}

/** The page an element belongs to, across shadow roots; also for an element of a page that has left. */
function pageOf(element: Element, pages: WeakSet<Element>): Element | undefined {
  let node: Node | null = element;
  while (node) {
    if (node instanceof Element && pages.has(node)) return node;
    node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
  }
  return undefined;
}

/** The first level-1 heading of a page: its title bar's title, or a tab page's heading. */
function headingOf(page: Element): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>('[role="heading"][aria-level="1"], h1');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/** Sets the document's title from the top page; pages call it when their title changes while shown. */
export function showPageTitle(page?: Element): void {
  const top = shownNav ? topPage(shownNav) : undefined;
  if (page && page !== top) return;
  const title = top?.pageTitle;
  document.title = title ? `${title} – ${appName}` : appName;
}

/** Makes the focus and the document's title follow the pages of `nav`; later calls for the same nav do nothing. */
export function followPages(nav: HTMLIonNavElement): void {
  if (followed.has(nav)) return;
  followed.add(nav);
  shownNav = nav;
  const known = new WeakSet<Element>();
  // The control that had the focus when a page was opened over it.
  const openers = new WeakMap<Element, Element>();
  let before: Element[] = [];
  let focusBefore: Element | null = null;

  nav.addEventListener('ionNavWillChange', () => {
    before = pagesOf(nav);
    focusBefore = deepActiveElement(nav.ownerDocument);
  });

  nav.addEventListener('ionNavDidChange', () => {
    const pages = pagesOf(nav);
    const top = pages.at(-1);
    showPageTitle();
    if (!top || top === before.at(-1)) {
      before = pages;
      return;
    }
    for (const page of pages) known.add(page);
    if (before.includes(top)) {
      // Back to a page beneath: the focus goes to what opened the page that closed.
      const closed = before.at(-1);
      const opener = closed ? liveOpener(closed) : undefined;
      (opener instanceof HTMLElement ? opener : headingOf(top))?.focus({ preventScroll: !opener });
    } else {
      // A page opened in the place of another (a game's result) takes over that page's opener.
      if (focusBefore && focusBefore !== document.body) openers.set(top, focusBefore);
      // The first page, as the app starts, leaves the focus where the browser put it; a page opened over it at the
      // start (by a tap kept on the launch screen) takes it, as when it is opened later.
      if (before.length > 0 || top.classList.contains('can-go-back'))
        headingOf(top)?.focus({ preventScroll: true });
    }
    before = pages;
  });

  // An opener inside a page that has left stands for that page's own opener.
  function liveOpener(page: Element): Element | undefined {
    let opener = openers.get(page);
    while (opener && !opener.isConnected) {
      const owner = pageOf(opener, known);
      opener = owner ? openers.get(owner) : undefined;
    }
    return opener;
  }
}
