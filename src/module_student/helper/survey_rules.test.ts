/*
 * Checks the survey list's greeting with its name shortening, and how the user id is added to a
 * form's address. All cases are plain input and output pairs without setup.
 */
import { withUid } from '@student/constant/survey_settings'
import { describe, expect, it } from 'vitest'
import { surveyGreeting, truncateText } from './survey_rules'

describe('survey texts and addresses', () => {
  // Eight characters is the last length kept whole; the ninth is replaced by the dots.
  it.each([
    ['eight characters stay whole', '欧阳一二三四五六', '欧阳一二三四五六'],
    ['nine are cut to eight', '欧阳一二三四五六七', '欧阳一二三四五六...'],
    ['empty', '', ''],
  ])('%s', (_label, name, shown) => expect(truncateText(name)).toBe(shown))

  // Only code 4 gets the parent's greeting, which ignores the name. A long name is cut before 同学
  // is added, so the suffix survives.
  it.each([
    ['a student', 0, '林小雨', '林小雨同学'],
    ['a long name', 0, '欧阳一二三四五六七', '欧阳一二三四五六...同学'],
    ['a student without a name', 0, undefined, '同学您好'],
    ['a parent', 4, '林小雨', '家长您好'],
    ['a student by the student code', 1, '林小雨', '林小雨同学'],
    ['a head teacher, as a student would be', 2, '林小雨', '林小雨同学'],
  ])('greets %s', (_label, identity, pname, greeting) =>
    expect(surveyGreeting(identity, pname)).toBe(greeting),
  )

  // The id has to stand before a fragment, and joins an existing query with & instead of a second
  // question mark.
  it.each([
    ['no query', 'https://forms.example.cn/s/11', 'https://forms.example.cn/s/11?uid=10001'],
    ['a query', 'https://forms.example.cn/s/12?from=app', 'https://forms.example.cn/s/12?from=app&uid=10001'],
    ['a fragment', 'https://forms.example.cn/s/13#top', 'https://forms.example.cn/s/13?uid=10001#top'],
  ])('the user id joins an address with %s', (_label, url, joined) =>
    expect(withUid(url, 10001)).toBe(joined),
  )
})
