// Two document-wide rules of the web build, installed once.
// - Texts take the interface's direction for their alignment: the web build marks every text
//   `dir="auto"` (so a Latin title reads left to right), which would also align an English title
//   to the left inside the Arabic interface. A text that asks for an alignment in its inline
//   style (centre, left, right) keeps it; one given in a StyleSheet would lose, so give it inline.
// - The keyboard focus is always visible: a light ring with a dark edge, seen on dark and on
//   white panels alike.
const css = `
html[dir="rtl"] [dir="auto"]:not([style*="text-align"]) { text-align: right; }
html[dir="ltr"] [dir="auto"]:not([style*="text-align"]) { text-align: left; }
:focus-visible {
  outline: 2px solid #FFFFFF !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #253334 !important;
}
`;

export function ensureDocumentStyle(): void {
  if (typeof document === 'undefined' || document.getElementById('serlune-document-style')) return;
  const style = document.createElement('style');
  style.id = 'serlune-document-style';
  style.textContent = css;
  document.head.appendChild(style);
}
