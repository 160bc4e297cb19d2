// A contrast theme (forced colours) paints every control in the same few system colours, so a
// chosen chip and a busy button lose what told them apart: their fill. There the state is drawn
// as an outline instead, inside the control so that it is not taken for the focus ring; a chosen
// control that has keyboard focus gets a double ring. Keyed on the ARIA state the kit already
// sets, so every one-choice group, toggle chip and tab has it. Elsewhere nothing changes.
export const FORCED_COLORS_CSS = `
@media (forced-colors: active) {
  :is([role="radio"][aria-checked="true"], [role="tab"][aria-selected="true"], [aria-pressed="true"]) {
    outline: 2px solid Highlight !important;
    outline-offset: -4px !important;
  }
  :is([role="radio"][aria-checked="true"], [role="tab"][aria-selected="true"], [aria-pressed="true"]):focus-visible {
    outline: 5px double Highlight !important;
    outline-offset: 2px !important;
  }
  [aria-busy="true"] {
    outline: 2px dashed GrayText !important;
    outline-offset: 2px !important;
  }
}
`;

const STYLE_ID = 'forced-colors';

/** Marks chosen and busy controls in a contrast theme; a second call changes nothing. */
export function installForcedColors(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FORCED_COLORS_CSS;
  doc.head.appendChild(style);
}
