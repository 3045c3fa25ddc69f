// Runs a callback after the next frame has been drawn (on the next turn where frames are not drawn, as in tests).
export function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback())
  else setTimeout(callback, 0)
}
