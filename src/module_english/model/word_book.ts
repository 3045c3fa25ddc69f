// `WordBook`, `UserProgress`, their pair and the other small records the store hands out.

import {
  flag,
  type JsonMap,
  optInt,
  optText,
  optTime,
  reqInt,
  reqText,
  reqTime,
  timeText,
} from './record_fields'
import type { Word } from './word'

/**
 * A word book as the store holds it. `id` is required, while `serverBookId` may be missing, so the
 * two are not interchangeable. The word counts are stored figures that nothing here checks against
 * each other.
 */
export interface WordBook {
  id: number
  serverBookId?: number
  name: string
  description?: string
  totalWords: number
  learnedWords: number
  isActive: boolean
  backgroundIndex: number
  bgUrl?: string
  fileVersion: string
  fileUrl?: string
  createdAt: Date
  updatedAt: Date
}

export const WordBook = {
  // Id, name and both times must be present, otherwise the read throws. Missing counts and the
  // background index become 0, a missing file version the empty text. Only the number 1 makes a
  // book active; `true` or '1' gives false without an error.
  fromJson(map: JsonMap): WordBook {
    return {
      id: reqInt(map.id, 'id'),
      serverBookId: optInt(map.server_book_id, 'server_book_id'),
      name: reqText(map.name, 'name'),
      description: optText(map.description, 'description'),
      totalWords: optInt(map.total_words, 'total_words') ?? 0,
      learnedWords: optInt(map.learned_words, 'learned_words') ?? 0,
      isActive: map.is_active === 1,
      backgroundIndex: optInt(map.background_index, 'background_index') ?? 0,
      bgUrl: optText(map.bg_url, 'bg_url'),
      fileVersion: optText(map.file_version, 'file_version') ?? '',
      fileUrl: optText(map.file_url, 'file_url'),
      createdAt: reqTime(map.created_at, 'created_at'),
      updatedAt: reqTime(map.updated_at, 'updated_at'),
    }
  },
  // Optional fields are written as null, which the `opt…` readers turn back into undefined, so a
  // written book can be read again with `fromJson`.
  toJson(book: WordBook): JsonMap {
    return {
      id: book.id,
      server_book_id: book.serverBookId ?? null,
      name: book.name,
      description: book.description ?? null,
      total_words: book.totalWords,
      learned_words: book.learnedWords,
      is_active: flag(book.isActive),
      background_index: book.backgroundIndex,
      bg_url: book.bgUrl ?? null,
      file_version: book.fileVersion,
      file_url: book.fileUrl ?? null,
      created_at: timeText(book.createdAt),
      updated_at: timeText(book.updatedAt),
    }
  },
}

export interface UserProgress {
  id: number
  uid: number
  bookId: number
  totalLearned: number
  dailyNewWords: number
  dailyReviewWords: number
  currentStreak: number
  longestStreak: number
  lastStudyDate?: Date
  createdAt: Date
}

export const UserProgress = {
  /** The progress columns of a book row joined with its `user_progress` row (aliased `progress_*`). */
  fromJoinedRow(row: JsonMap): UserProgress {
    // `row.id` is the book's id, which is why the progress row's own id arrives as `progress_id`.
    // A book without progress columns still gives a record: id and uid 0, 10 new and 20 review
    // words a day, streaks 0, and the epoch as creation time.
    return {
      id: optInt(row.progress_id, 'progress_id') ?? 0,
      uid: optInt(row.progress_uid, 'progress_uid') ?? 0,
      bookId: reqInt(row.id, 'id'),
      totalLearned: optInt(row.total_learned, 'total_learned') ?? 0,
      dailyNewWords: optInt(row.daily_new_words, 'daily_new_words') ?? 10,
      dailyReviewWords: optInt(row.daily_review_words, 'daily_review_words') ?? 20,
      currentStreak: optInt(row.current_streak, 'current_streak') ?? 0,
      longestStreak: optInt(row.longest_streak, 'longest_streak') ?? 0,
      lastStudyDate: optTime(row.last_study_date, 'last_study_date'),
      createdAt: optTime(row.progress_created_at, 'progress_created_at') ?? new Date(0),
    }
  },
  // Uses the plain column names, not the `progress_*` aliases. The output is therefore no input
  // for `fromJoinedRow`, which would take its `id` for the book's.
  toJson(progress: UserProgress): JsonMap {
    return {
      id: progress.id,
      uid: progress.uid,
      book_id: progress.bookId,
      total_learned: progress.totalLearned,
      daily_new_words: progress.dailyNewWords,
      daily_review_words: progress.dailyReviewWords,
      current_streak: progress.currentStreak,
      longest_streak: progress.longestStreak,
      last_study_date: timeText(progress.lastStudyDate),
      created_at: timeText(progress.createdAt),
    }
  },
}

/**
 * A book with its progress. Both readers take the book id from `id`, so one joined row can supply
 * both halves.
 */
export interface WordBookLearningStatus {
  book: WordBook
  progress: UserProgress
}

export interface StudyPlan {
  round: number
  newWords: Word[]
  reviewWords: Word[]
  totalNewWords: number
  totalReviewWords: number
}

/** A plan whose totals are the lengths of its lists. */
export function studyPlan(round: number, newWords: Word[], reviewWords: Word[]): StudyPlan {
  // The lists are kept by reference and their lengths taken once: 3 new and 5 review words give
  // totals 3 and 5, and adding to a list later does not update them.
  return {
    round,
    newWords,
    reviewWords,
    totalNewWords: newWords.length,
    totalReviewWords: reviewWords.length,
  }
}

export interface SimpleWordsByDate {
  /** Local midnight of the marking day. */
  date: Date
  /**
   * Whole `Word` records, not ids.
   */
  words: Word[]
}
