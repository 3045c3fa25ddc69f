// The events carried on the bus by the common foundation and the pages that share them.

/** A daily-consolidation, random or wrong-question session has no unanswered question left. */
export class UpdateDayList {}

/** A quick-practice round has no unanswered question left; the check list and the rank pages reload. */
export class UpdateRankList {}

/** An answer was given in a practice session, or a course check-in happened; answer sheets refresh. */
export class UpdateQuestionEvent {}

/** A vocabulary learning session ended (or its result page was left) for the word book `bookId`. */
export class WordStudyCompletedEvent {
  constructor(readonly bookId: number) {}
}

export enum UserEventState {
  login = 'login',
}

/** The stored account changed to another user; built by the word-check page for its own handler. */
export class UserEvent {
  constructor(readonly state: UserEventState) {}
  toString(): string {
    return `UserEventState.${this.state}`
  }
}
