// Addresses of the module's own pictures, given as their path in the package ("assets/images/…").

export const modulePicture = (path: string): string => `/packages/module_test/${path}`
