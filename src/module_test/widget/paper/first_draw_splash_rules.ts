// The first-draw guide's steps: three pictures, each in a portrait and a landscape version.

export const SPLASH_STEPS = 3
const IMAGES = '/packages/module_test/assets/images/'

/** The picture of `step` for the orientation. */
export function splashPicture(step: number, landscape: boolean): string {
  return `${IMAGES}${landscape ? 'land_draw_splash_' : 'port_draw_splash_'}${step}.png`
}

/** What a tap on the guide's tap area leads to: the next step, or closing after the last. */
export function splashTap(step: number): number | 'close' {
  return step >= SPLASH_STEPS ? 'close' : step + 1
}
