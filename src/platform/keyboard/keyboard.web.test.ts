/*
 * Checks the rule for which elements count as text fields, then how the adapter follows real focus
 * moves in the document. The adapter's state is shared by the whole module, so each test that
 * subscribes also unsubscribes, and the next first listener reads the focus afresh.
 */
import { keyboard, opensKeyboard } from '@/platform/keyboard/keyboard.web';

function element(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  // An element must be attached to the document before it can take the focus.
  document.body.append(host);
  const first = host.firstElementChild;
  if (!(first instanceof HTMLElement)) throw new Error(`no element in ${html}`);
  return first;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('opensKeyboard', () => {
  test.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="password">', true],
    ['<input type="number">', true],
    ['<textarea></textarea>', true],
    ['<input type="checkbox">', false],
    ['<input type="range">', false],
    ['<input type="submit">', false],
    ['<input readonly>', false],
    ['<textarea readonly></textarea>', false],
    ['<button>Tìm</button>', false],
    ['<div tabindex="0"></div>', false],
  ])('%s: %p', (html, expected) => {
    expect(opensKeyboard(element(html))).toBe(expected);
  });

  test('nothing focused opens nothing', () => {
    // A `focusout` has null as its related target when no element gains the focus, as after
    // `blur()`.
    expect(opensKeyboard(null)).toBe(false);
  });
});

describe('keyboard', () => {
  test('follows the focus in and out of text fields', () => {
    const search = element('<input type="search">');
    const note = element('<textarea></textarea>');
    const box = element('<input type="checkbox">');
    const changes = jest.fn();
    const unsubscribe = keyboard.subscribe(changes);
    expect(keyboard.isVisible()).toBe(false);

    search.focus();
    expect(keyboard.isVisible()).toBe(true);
    // Leaving `search` fires `focusout` with `note` as the related target, so the answer stays
    // true and no listener is called.
    note.focus();
    expect(keyboard.isVisible()).toBe(true);
    box.focus();
    expect(keyboard.isVisible()).toBe(false);
    search.focus();
    search.blur();
    expect(keyboard.isVisible()).toBe(false);
    // Only the changes are told: in, out, in, out.
    expect(changes).toHaveBeenCalledTimes(4);

    unsubscribe();
    search.focus();
    expect(changes).toHaveBeenCalledTimes(4);
  });

  test('a field focused before the first listener counts at once', () => {
    // Its `focusin` passes unheard; `subscribe` has to find the field through
    // `document.activeElement`.
    element('<input>').focus();
    const unsubscribe = keyboard.subscribe(() => undefined);
    expect(keyboard.isVisible()).toBe(true);
    unsubscribe();
  });
});
