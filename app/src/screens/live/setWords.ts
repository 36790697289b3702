// The browser's way to change a drawn text's words without drawing it again.

/** Sets the words of a text drawn with a single word node, in place where it can. */
export function setWords(el: HTMLElement, words: string): void {
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === Node.TEXT_NODE) {
    if (node.nodeValue !== words) node.nodeValue = words;
  } else if (el.textContent !== words) {
    el.textContent = words;
  }
}
