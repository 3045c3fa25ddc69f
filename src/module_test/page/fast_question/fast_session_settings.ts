// What each one-question-one-answer session passes to its practice pages besides the question itself.
import type { FastPageProps } from './fast_page_props'

export type FastSessionKind = 'quick' | 'random' | 'daily' | 'wrong' | 'stage' | 'knowledge'

export type FastSessionSettings = Pick<
  FastPageProps,
  'hybridComposition' | 'canAnswer' | 'viewOnly' | 'revealAfterAnswer' | 'autoNext'
> & {
  /** The header title; null: the section's own name (quick practice). */
  sonAlias: string | null
}

/**
 * Subjective questions can be answered only in stage and knowledge-point practice; those two keep their own
 * `canAnswer`, set here to 1 (a session overrides it). Every session passes `autoNext` 0 as it stands.
 */
export const fastSessionSettings: Readonly<Record<FastSessionKind, FastSessionSettings>> = Object.freeze({
  quick: {
    sonAlias: null,
    hybridComposition: 1,
    canAnswer: 0,
    viewOnly: 1,
    revealAfterAnswer: 0,
    autoNext: 0,
  },
  random: {
    sonAlias: '随机练习',
    hybridComposition: 0,
    canAnswer: 0,
    viewOnly: 1,
    revealAfterAnswer: 0,
    autoNext: 0,
  },
  daily: {
    sonAlias: '每日巩固练习',
    hybridComposition: 0,
    canAnswer: 0,
    viewOnly: 1,
    revealAfterAnswer: 0,
    autoNext: 0,
  },
  wrong: {
    sonAlias: '错题练习',
    hybridComposition: 0,
    canAnswer: 0,
    viewOnly: 1,
    revealAfterAnswer: 0,
    autoNext: 0,
  },
  stage: {
    sonAlias: '阶段练习',
    hybridComposition: 0,
    canAnswer: 1,
    viewOnly: 0,
    revealAfterAnswer: 1,
    autoNext: 0,
  },
  knowledge: {
    sonAlias: '知识点练习',
    hybridComposition: 0,
    canAnswer: 1,
    viewOnly: 0,
    revealAfterAnswer: 1,
    autoNext: 0,
  },
})

/** The settings of session `kind` as page props; quick practice titles a page with its section's name. */
export function sessionPageProps(
  kind: FastSessionKind,
  sectionName: string,
): Pick<
  FastPageProps,
  'sonAlias' | 'hybridComposition' | 'canAnswer' | 'viewOnly' | 'revealAfterAnswer' | 'autoNext'
> {
  const { sonAlias, ...flags } = fastSessionSettings[kind]
  return { sonAlias: sonAlias ?? sectionName, ...flags }
}
