// Two rings, white inside and ink outside, so the one or the other shows on any ground:
// the dark header, a white card, the ink pill of a chosen tab. Only keyboard focus draws it.
// The box-shadow stands in for the control's own shadow while it has focus; outranking
// react-native-web's inline styles needs `!important`.
export const FOCUS_RING_CSS = `
:is([tabindex], button, a[href], input, textarea, select):focus-visible {
  outline: 2px solid #14121F !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #FFFFFF !important;
}
`;

const STYLE_ID = 'focus-ring';

/** Draws the keyboard focus ring on every control of the page; a second call changes nothing. */
export function installFocusRing(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
}
