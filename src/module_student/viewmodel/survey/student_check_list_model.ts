// The survey list: the surveys of the last load that found any, and the warming of their form pages.
import { modelRequest, replyList, requireReadableRows } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { LogUtil } from '@commend/utils/log_util'
import { StudentEndpoints } from '@student/constant/endpoints'
import { SafeWebViewPreloader, type WebViewPreloader } from '@student/helper/safe_web_view_preloader'
import { type StudentCheckListBean, StudentCheckListResult } from '@student/model/student_check_list'

/** The preloader key of a survey's form page; none for a survey without an id. */
export const surveyKey = (survey: StudentCheckListBean): string | null =>
  survey.id === null ? null : `check${survey.id}`

/** Warms one survey's form page unless it is warm already; failures only reach the debug log. */
export async function warmSurvey(survey: StudentCheckListBean, preloader: WebViewPreloader): Promise<void> {
  const key = surveyKey(survey)
  if (key === null || !survey.form_url) return
  try {
    if ((await preloader.getPreloaded(key)) !== null) return
    await preloader.preload(survey.form_url, key)
  } catch (error) {
    LogUtil.v(`问卷预加载失败 ${key}: ${error}`)
  }
}

export class StudentCheckListModel extends ViewStateModel {
  surveyList: StudentCheckListBean[] = []

  constructor(private readonly _preloader: WebViewPreloader = SafeWebViewPreloader) {
    super()
  }

  /** Loads the list; an empty reply or a failure keeps the surveys shown. */
  getData(): Promise<boolean> {
    return modelRequest(this, StudentEndpoints.surveyList, {}, (result) => {
      const surveys = requireReadableRows(
        StudentCheckListResult.fromJson(replyList(result)),
        (s) => s.id !== null,
      )
      if (surveys.length === 0) {
        this.setEmpty()
        return
      }
      this.surveyList = surveys
      this.setSuccess()
      for (const survey of surveys) void warmSurvey(survey, this._preloader)
    })
  }
}
