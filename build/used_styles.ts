// The launch screen's home carries copies of the app's style sheets, most of whose rules style other pages. Each
// rule that can style nothing in the drawn page is left out of the copies: the page is read and painted sooner.

/** A style element of the page, as written in it and with only the rules it needs. */
export interface UsedStyle {
  text: string;
  used: string;
}

/**
 * Runs in the built page (its scripts not run): for the home's styles (`#<pageStylesId>` in the head, then every
 * style in the home's shadow roots, in the page's order), the rules that may style some element of the page. A
 * rule stays if, with its states (`:hover`, `:checked`, `::before`, ...) read as true, a selector of it matches an
 * element in the style's own tree; one this cannot tell (`:host`, `::slotted()`, a state within `:not()`, a nested
 * or unknown rule) stays too. In the head, the page's root and body count as having any class and attribute: the
 * app sets its own on them as it starts, while the launch screen shows.
 */
export function usedStyles({
  pageStylesId,
  homeClass,
}: {
  pageStylesId: string;
  homeClass: string;
}): UsedStyle[] {
  // Pseudo-classes that depend on the tree alone: evaluated as they are.
  const structural = new Set([
    'not',
    'is',
    'where',
    'has',
    'nth-child',
    'nth-last-child',
    'nth-of-type',
    'nth-last-of-type',
    'first-child',
    'last-child',
    'only-child',
    'first-of-type',
    'last-of-type',
    'only-of-type',
    'empty',
    'root',
    'scope',
    'lang',
    'dir',
  ]);
  const unsure = /:host|::?slotted|::?part|:state\(/;
  /** The selector with every state read as true, or undefined if that cannot be told. */
  const atRest = (selector: string, rootAnyClass: boolean): string | undefined => {
    if (unsure.test(selector)) return undefined;
    let out = '';
    let depth = 0;
    for (let i = 0; i < selector.length;) {
      const c = selector.charAt(i);
      if (c === '"' || c === "'") {
        const end = selector.indexOf(c, i + 1);
        if (end < 0) return undefined;
        out += selector.slice(i, end + 1);
        i = end + 1;
      } else if (c === '[') {
        const end = selector.indexOf(']', i);
        if (end < 0) return undefined;
        out += selector.slice(i, end + 1);
        i = end + 1;
      } else if (c === '(') {
        depth++;
        out += c;
        i++;
      } else if (c === ')') {
        depth--;
        out += c;
        i++;
      } else if (c === ':') {
        const name = /^::?(-?[\w-]+)/.exec(selector.slice(i));
        if (!name) return undefined;
        const element = name[0].startsWith('::');
        if (!element && structural.has(name[1] ?? '')) {
          out += name[0];
          i += name[0].length;
          continue;
        }
        // A state inside a function (`:not(:hover)`) may make the selector match less, not more.
        if (depth > 0) return undefined;
        i += name[0].length;
        if (selector.charAt(i) === '(') {
          let open = 0;
          do {
            if (selector.charAt(i) === '(') open++;
            if (selector.charAt(i) === ')') open--;
            i++;
          } while (open > 0 && i < selector.length);
        }
        out += ':is(*)';
      } else {
        out += c;
        i++;
      }
    }
    if (!rootAnyClass) return out;
    // `html.md`, `:root[dir]`, `body.backdrop-no-scroll`: their classes and attributes may come later.
    return out.replace(
      /(^|[\s>+~(,])(html|body|:root)((?:\.[\w-]+|\[[^\]]*\]|:is\(\*\))*)/g,
      (_, before: string, root: string) => before + root,
    );
  };
  const selectors = (list: string): string[] => {
    const parts: string[] = [];
    let depth = 0;
    let part = '';
    for (const c of list) {
      if (c === '(' || c === '[') depth++;
      if (c === ')' || c === ']') depth--;
      if (c === ',' && depth === 0) {
        parts.push(part);
        part = '';
      } else part += c;
    }
    parts.push(part);
    return parts.map((one) => one.trim());
  };
  const mayMatch = (scope: ParentNode, list: string, rootAnyClass: boolean) =>
    selectors(list).some((selector) => {
      const test = atRest(selector, rootAnyClass);
      if (test === undefined) return true;
      try {
        return scope.querySelector(test) !== null;
      } catch {
        return true;
      }
    });
  const used = (rules: CSSRuleList, scope: ParentNode, rootAnyClass: boolean): string =>
    [...rules]
      .map((rule) => {
        if (rule instanceof CSSStyleRule && rule.cssRules.length === 0) {
          return mayMatch(scope, rule.selectorText, rootAnyClass) ? rule.cssText : '';
        }
        if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
          const inner = used(rule.cssRules, scope, rootAnyClass);
          const at = rule instanceof CSSMediaRule ? '@media' : '@supports';
          return inner ? `${at} ${rule.conditionText} {\n${inner}\n}` : '';
        }
        return rule.cssText;
      })
      .filter(Boolean)
      .join('\n');
  const styles: UsedStyle[] = [];
  const page = document.getElementById(pageStylesId);
  if (!(page instanceof HTMLStyleElement) || !page.sheet) throw new Error(`No #${pageStylesId} in the page`);
  styles.push({ text: page.textContent ?? '', used: used(page.sheet.cssRules, document, true) });
  const host = document.querySelector(`.${homeClass}`);
  if (!host?.shadowRoot) throw new Error("The page has no launch screen's home");
  // In the order the page is written in: a shadow root before its host's own children.
  const walk = (node: ParentNode) => {
    for (const child of node.children) {
      if (child instanceof HTMLStyleElement && child.sheet) {
        styles.push({ text: child.textContent ?? '', used: used(child.sheet.cssRules, node, false) });
      }
      if (child.shadowRoot) walk(child.shadowRoot);
      walk(child);
    }
  };
  walk(host.shadowRoot);
  return styles;
}

/**
 * The page with each of `styles` (as `usedStyles` gives them, in order: the one with `pageStylesId`, then those of
 * the home from `homeStart` on) holding only its used rules.
 */
export function withUsedStyles(
  html: string,
  styles: UsedStyle[],
  pageStylesId: string,
  homeStart: string,
): string {
  const [page, ...home] = styles;
  const pageTag = `<style id="${pageStylesId}">`;
  if (!page || !html.includes(`${pageTag}${page.text}</style>`)) {
    throw new Error(`#${pageStylesId} is not in the page as read`);
  }
  const start = html.indexOf(homeStart);
  if (start < 0) throw new Error(`No ${homeStart} in the page`);
  let next = 0;
  const homePart = html.slice(start).replace(/<style>([^]*?)<\/style>/g, (whole, text: string) => {
    const style = home[next];
    if (!style) return whole;
    if (style.text !== text) throw new Error("The home's styles are not in the page as read");
    next++;
    return `<style>${style.used}</style>`;
  });
  if (next !== home.length) throw new Error(`Found ${next} of the home's ${home.length} styles in the page`);
  return (
    html.slice(0, start).replace(`${pageTag}${page.text}</style>`, () => `${pageTag}${page.used}</style>`) +
    homePart
  );
}
