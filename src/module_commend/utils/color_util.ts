// Colours as 32-bit ARGB integers (0xAARRGGBB) and their text forms.

export const ColorUtil = {
  /** "#" and six lowercase hex digits of red, green and blue; the alpha is dropped. */
  color2HEX(argb: number): string {
    return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`
  },

  /**
   * A colour from hex text with or without "#": six digits give the opaque colour, eight digits whose alpha is FF
   * that colour; the empty text gives transparent 0x00000000, and so does text that is not hex.
   */
  string2Color(text: string): number {
    if (text === '') return 0
    const hex = text.startsWith('#') ? text.slice(1) : text
    if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return 0
    const value = Number.parseInt(hex, 16)
    return (value < 0xff000000 ? value + 0xff000000 : value) >>> 0
  },

  /** A CSS colour for an ARGB integer: "#rrggbb" when opaque, "rgba(…)" otherwise. */
  css(argb: number): string {
    const a = (argb >>> 24) & 0xff
    if (a === 0xff) return ColorUtil.color2HEX(argb)
    return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`
  },
}
