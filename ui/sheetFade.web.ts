/**
 * In the browser the modal layer becomes a dialog only when its own fade has ended: until then it
 * carries aria-modal with no role. So the modal shows at once, a dialog from its first frame, and the
 * sheet fades the layer in itself.
 */
export const SHEET_OWN_FADE = true;
