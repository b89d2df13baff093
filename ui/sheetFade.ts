/** Whether the sheet fades its layer in itself rather than through the modal's own fade: not on the device. */
export const SHEET_OWN_FADE = false;
