// Runs inside the page for the WebDriver guest: finds a target as Playwright's role, label, text and
// CSS locators do, through open shadow roots, for the few roles the journeys use. Self-contained,
// as it travels to the browser as source text.
import type { Target } from './guest-driver';

/** A target as it crosses to the page: a RegExp travels as its source and flags. */
export type WireTarget = Omit<Target, 'name' | 'text'> & {
  name?: string | { source: string; flags: string };
  text?: string | { source: string; flags: string };
};

export function toWire(target: Target): WireTarget {
  const wire = (value: string | RegExp | undefined) => (value instanceof RegExp ? { source: value.source, flags: value.flags } : value);
  return { ...target, name: wire(target.name), text: wire(target.text) };
}

/**
 * Every visible match in document order; `host` retargets each to the outermost element in the
 * document itself, which is what a pointer at its middle reaches.
 */
export function findInPage(target: WireTarget, host: boolean): Element[] {
  const roles: Record<string, string> = {
    button: 'button, [role=button], input[type=button], input[type=submit]',
    radio: 'input[type=radio], [role=radio]',
    heading: 'h1, h2, h3, h4, h5, h6, [role=heading]',
    alert: '[role=alert]',
    textbox: 'input:not([type=button]):not([type=submit]):not([type=radio]):not([type=checkbox]), textarea, [role=textbox]',
  };
  const fold = (text: string) => text.replace(/[\u200b\u00ad]/g, '').replace(/\s+/g, ' ').trim();
  const matches = (wanted: WireTarget['name'], text: string) =>
    typeof wanted === 'string' ? fold(text) === fold(wanted) : new RegExp(wanted!.source, wanted!.flags).test(fold(text));

  /** Every element under a root, each shadow tree's right after its host. */
  const all = (root: ParentNode): Element[] =>
    Array.from(root.querySelectorAll('*')).flatMap((element) => (element.shadowRoot ? [element, ...all(element.shadowRoot)] : [element]));
  /** Text as drawn: slots show what is assigned to them, hidden-from-readers parts are left out. */
  const flatText = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element)) return '';
    if (node.getAttribute('aria-hidden') === 'true' || ['STYLE', 'SCRIPT'].includes(node.tagName)) return '';
    if (node instanceof HTMLSlotElement) {
      const assigned = node.assignedNodes({ flatten: true });
      return (assigned.length ? assigned : Array.from(node.childNodes)).map(flatText).join('');
    }
    const children = node.shadowRoot ? node.shadowRoot.childNodes : node.childNodes;
    return Array.from(children).map(flatText).join('');
  };
  const byIds = (element: Element, attribute: string) =>
    (element.getAttribute(attribute) ?? '').split(/\s+/).filter(Boolean)
      .map((id) => (element.getRootNode() as Document | ShadowRoot).getElementById?.(id)?.textContent ?? '').join(' ');
  const labelOf = (element: Element): string => {
    if (element.hasAttribute('aria-labelledby')) return byIds(element, 'aria-labelledby');
    const aria = element.getAttribute('aria-label');
    if (aria) return aria;
    const labels = (element as HTMLInputElement).labels;
    return labels && labels.length ? Array.from(labels).map((label) => label.textContent ?? '').join(' ') : '';
  };
  const nameOf = (element: Element): string => {
    const label = labelOf(element);
    if (label || ['INPUT', 'TEXTAREA'].includes(element.tagName)) return label || element.getAttribute('title') || element.getAttribute('placeholder') || '';
    return flatText(element);
  };
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };

  const scope: ParentNode | null = target.within ? document.querySelector(target.within) : document;
  if (!scope) return [];
  let found = all(scope);
  if (target.role) {
    found = found.filter((element) => element.matches(roles[target.role!]!));
    if (target.name !== undefined) found = found.filter((element) => matches(target.name, nameOf(element)));
  } else if (target.label !== undefined) {
    found = found.filter((element) => labelOf(element) !== '' && matches(target.label, labelOf(element)));
  } else if (target.placeholder !== undefined) {
    found = found.filter((element) => matches(target.placeholder, element.getAttribute('placeholder') ?? ''));
  } else if (target.text !== undefined) {
    // The innermost elements whose whole text matches, as a guest would point at the words.
    const hit = found.filter((element) => matches(target.text, flatText(element)));
    found = hit.filter((element) => !hit.some((other) => other !== element && element.contains(other)));
  } else if (target.css) {
    found = found.filter((element) => element.matches(target.css!));
  } else if (target.within) {
    found = [scope as Element];
  }
  found = found.filter(visible);
  if (!host) return found;
  return found.map((element) => {
    let outer: Element = element;
    for (let root = outer.getRootNode(); root instanceof ShadowRoot; root = outer.getRootNode()) outer = root.host;
    return outer;
  });
}
