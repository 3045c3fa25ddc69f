// The props of a page that takes no parameters.
export type NoProps = Record<string, never>
