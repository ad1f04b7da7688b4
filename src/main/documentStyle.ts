// Two document-wide rules of the web build, installed once.
// - Texts take the interface's direction for their alignment: the web build marks every text
//   `dir="auto"` (so a Latin title reads left to right), which would also align an English title
//   to the left inside the Arabic interface. Only texts left at the default alignment follow the
//   interface; a text that asks for centre, left or right keeps it.
// - The keyboard focus is always visible: a light ring with a dark edge, seen on dark and on
//   white panels alike.
const css = `
html[dir="rtl"] [dir="auto"][style*="text-align: start"] { text-align: right !important; }
html[dir="ltr"] [dir="auto"][style*="text-align: start"] { text-align: left !important; }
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
