// The one class that keeps taps off a part of the screen while it settles, so a second tap meant for what was
// there lands nowhere instead of on what the student has not seen yet.
import './untappable.css'

export const UNTAPPABLE_CLASS = 'zm-untappable'

/**
 * A surface that draws ink from the contacts it is given and passes taps to nothing: it keeps taking contacts
 * under `UNTAPPABLE_CLASS`, so ink begun just after the page arrived is kept, while the controls inside it
 * take no taps.
 */
export const INK_SURFACE_CLASS = 'zm-ink-surface'

/**
 * The longest gap between the two taps of a double tap: what arrives on its own (a page turned after an
 * answer) takes no taps for this long after it has arrived.
 */
export const DOUBLE_TAP_MS = 500
