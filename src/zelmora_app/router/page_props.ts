// Every page that the route table builds, with its constructor props.
import type { ChatModulePages } from '@chat/page_props'
import type { CourseModulePages } from '@course/page_props'
import type { EnglishModulePages } from '@english/page_props'
import type { StudentModulePages } from '@student/page_props'
import type { TestModulePages } from '@test/page_props'

export interface PageProps
  extends TestModulePages,
    EnglishModulePages,
    ChatModulePages,
    StudentModulePages,
    CourseModulePages {}

export type PageName = keyof PageProps

/** A page chosen by a route, with the props its arguments gave. */
export type PageBuild = { [K in PageName]: { page: K; props: PageProps[K] } }[PageName]

export function pageBuild<K extends PageName>(page: K, props: PageProps[K]): PageBuild {
  return { page, props } as PageBuild
}
