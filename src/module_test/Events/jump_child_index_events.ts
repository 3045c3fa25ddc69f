// The bus event that moves the sub-question pager of one group question.

/** Show the sub-question at `index` (0-based) of the group question numbered `testNumber`. */
export class JumpChildIndexEvents {
  constructor(
    readonly index: number,
    readonly testNumber: number | null,
  ) {}
}
