// The answers the practice pages hand to the word store.

/** One answer of the word-card page. */
export interface LearningResult {
  wordId: number
  /** Normally 0..5 (the card's read status). */
  quality: number
  /** Set when the card was a new word of today's plan. */
  isNewWord: boolean
  /** Stored unchanged. */
  responseTime: number
  practiceType?: string | null
}

/** One answer of a vocabulary practice (choice, spelling, weekly test). */
export interface AnswerResult {
  englishWord: string
  userAnswer: string
  isCorrect: boolean
}

export type PracticeType = 'chinese' | 'spelling' | 'week'
