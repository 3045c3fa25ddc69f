// What the sanitiser keeps of server HTML, in the app and in the question frames alike (the frames load this
// file compiled to a classic script). Self-contained on purpose: no imports.

/** DOMPurify settings: HTML and MathML kept, style blocks, forms and their controls, new-window targets gone. */
export const SANITIZER_SETTINGS = {
  USE_PROFILES: { html: true, mathMl: true },
  ADD_TAGS: ['semantics', 'annotation'],
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  FORBID_ATTR: ['target', 'formaction', 'srcset'],
}

/** A picture address the module shows from a record: http(s), a PNG, JPEG, GIF or WebP data address, or a path on its own origin. */
export const PICTURE_ADDRESS = /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp);|\/(?!\/))/i

/** Whether `address` may be shown as a picture. */
export function isPictureAddress(address: unknown): boolean {
  return typeof address === 'string' && PICTURE_ADDRESS.test(address)
}
