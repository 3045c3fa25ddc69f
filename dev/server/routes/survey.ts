// Stand-in endpoint of the survey list: the fixture surveys, their forms on the stand-in's own origin.
import { SURVEYS } from '@dev/fixtures/student/surveys'
import type { RouteTable } from '../context'
import { ok } from '../envelope'

export const surveyRoutes: RouteTable = {
  'v2/from/from_list': ({ origin }) =>
    ok(SURVEYS.map(({ form_path, ...survey }) => ({ ...survey, form_url: `${origin}${form_path}` }))),
}
