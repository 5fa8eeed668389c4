// In the browser, a few of Paper's own icons (the app bar's back arrow) are drawn as unnamed
// images of an icon font's glyph. They say nothing a screen reader could read, so they are
// hidden from it as they appear; the control around each carries the name.
const glyphsOnly = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u;

function hideGlyph(element: Element): void {
  if (element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby')) return;
  if (element.getAttribute('aria-hidden') === 'true') return;
  if (!glyphsOnly.test((element.textContent ?? '').trim())) return;
  element.setAttribute('aria-hidden', 'true');
}

function hideGlyphsIn(root: ParentNode): void {
  root.querySelectorAll('[role="img"]').forEach(hideGlyph);
}

/** Hides icon glyphs under `root` now and whenever they are drawn; answers the way to stop. */
export function hideIconGlyphsFromReaders(root: HTMLElement): () => void {
  hideGlyphsIn(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        if (node.getAttribute('role') === 'img') hideGlyph(node);
        hideGlyphsIn(node);
      });
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
