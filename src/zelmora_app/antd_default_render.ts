// Stands in for the toolkit's default renderer (React 18's legacy root, with a regenerator runtime the entry would
// otherwise carry). The module installs its own renderer before anything is drawn (antd_render.ts), so these are
// never reached; if they are, the order of start-up is wrong.
function notInstalled(): never {
  throw new Error('antd-mobile renders through installAntdRender(); call it before drawing')
}

export const render: (node: unknown, container: unknown) => void = notInstalled
export const unmount: (container: unknown) => Promise<void> = notInstalled
