import { ViewState } from '@commend/mvvm/view_state_model'
import { paperJson } from '@dev/fixtures/papers/index'
import { TestSubmitHelp } from '@test/helper/test_submit_help'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { TestMockReportResultModel } from '@test/viewmodel/mock/test_mock_report_result_model'
import { describe, expect, it } from 'vitest'
import { standInClientForTests } from '../testing/stand_in_client'

const { post } = standInClientForTests()

const MOCK = { m_id: 88, child_id: 8801, child_class: 2, is_repair: 0, practice_alias: '管综' }

function handIn(paper: TestPagerBean) {
  return new Promise<string>((resolve) => {
    void new TestSubmitHelp({
      paper,
      questionType: 2,
      mock: MOCK as never,
      practiceTime: 900,
      startTime: 1_766_300_000,
      onComplete: () => resolve('complete'),
      onError: () => resolve('error'),
    }).submitData()
  })
}

describe('the mock report on the stand-in backend', () => {
  it('answers each request of the report model with a reply its records accept', async () => {
    expect(await handIn(TestPagerBean.fromJson(paperJson(2502)))).toBe('complete')
    const model = new TestMockReportResultModel()
    const called: string[] = []
    const steps: [string, () => Promise<boolean>][] = [
      ['mock_res', () => model.getData(88, 2)],
      ['mock_report_2024', () => model.getMockReport2024('8801', '88', () => called.push('summary'))],
      ['mock_analysis', () => model.getAnswerCardData('8801', '2', '88')],
      ['mock_code', () => model.getQrCode()],
      ['mock_obj', () => model.getAnalysePic(8801)],
      ['mock_eng', () => model.getCorrect('88', '2')],
      ['country_line', () => model.getCountryLineData('8801', () => called.push('line'))],
      ['mock_ecc', () => model.getAiCheckData('2', '88', () => called.push('ecc'))],
      [
        'mock_eng raw',
        () =>
          model.getAiCheckScore('2', '88', (r) =>
            called.push(Array.isArray(r) || r == null ? 'score' : 'odd'),
          ),
      ],
    ]
    for (const [name, step] of steps) {
      expect([name, await step(), model.viewState]).toEqual([name, true, ViewState.success])
    }
    expect(called).toEqual(['summary', 'line', 'ecc', 'score'])
    expect(model.reportNewModel?.test?.sum_score).toBe(100)
    expect(model.subjectCardList.length).toBeGreaterThan(0)
    expect(model.countryLineModel?.list?.map((l) => l.score_year)).toEqual([2022, 2023, 2024])
  })

  it('has no report for a sub-exam the user has not handed in', async () => {
    const reply = await post('mock_exam/mock_report_2024', { child_id: '9999', uid: 10001, m_id: '99' })
    expect(reply.code).not.toBe(0)
  })
})
