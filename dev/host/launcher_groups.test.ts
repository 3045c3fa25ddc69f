/*
 * Checks the launcher's grouped list against the real route table and demo list, using a test
 * route context to decode the routes. The unfiltered list is built once for the first test; the
 * filter test builds its own.
 */
import { pageRoutes } from '@app/router/page_routes'
import { testRouteContext } from '@app/router/route_test_context'
import { expect, it } from 'vitest'
import { devDemos } from './demos'
import { launcherGroups } from './launcher_groups'

const groups = launcherGroups(testRouteContext())
const entries = groups.flatMap((g) => g.entries)

it('lists every route name and demo once, each route under the module of its page', () => {
  // Both sides are sorted, so order is ignored while a missing or doubled name still fails.
  expect(entries.map((e) => e.name).toSorted()).toEqual(
    [...Object.keys(pageRoutes), ...devDemos.map((d) => d.name)].toSorted(),
  )
  // A name found in no group gives undefined, which fails the comparison below.
  const groupOf = (name: string) => groups.find((g) => g.entries.some((e) => e.name === name))?.heading
  expect(
    ['TestQuestion', 'studentCheckWordPage', 'ChatRoomPage', 'StudentPlanPage', 'SearchCourseStudyPage'].map(
      groupOf,
    ),
  ).toEqual([
    'module_test · 题目与考试',
    'module_english · 英语单词',
    'module_chat · 聊天',
    'module_student · 学生服务',
    'module_course · 课程',
  ])
})

// The search text is not part of the name `demo_word_store`, so the match has to come from the
// demo's title.
it('filters by name or demo description, leaving out empty groups', () => {
  const found = launcherGroups(testRouteContext(), '单词库')
  expect(found.map((g) => [g.heading, g.entries.map((e) => e.name)])).toEqual([
    ['开发演示', ['demo_word_store']],
  ])
})
