/*
 * Runs the activity model against a fake backend with scripted replies, one successful and one
 * refused. Each test sets up the backend before calling `getData`, since the model is handed none,
 * then reads the outcome from the model's own fields.
 */
import { loggedInBackend } from '@commend/testing/fake_backend'
import { describe, expect, it } from 'vitest'
import { ActivityWebModel } from './activity_web_model'

describe('activity record', () => {
  it('asks for the activity by its id as text and keeps the record for the share sheet', async () => {
    const backend = loggedInBackend(10001, {
      'activity/detail': {
        code: 0,
        result: {
          id: '3',
          activity_title: '冬季冲刺打卡',
          description: '打卡',
          h5_url: 'https://h5.example.cn/a/3',
          activity_img: 'https://h5.example.cn/a/3.png',
          help_num: 128,
        },
      },
    })
    const model = new ActivityWebModel()
    await model.getData('3')
    // The id goes out as the text '3' but the record holds the number 3. `is_use` and `app_url`,
    // absent from the reply, come out as null.
    expect([backend.to('activity/detail')[0].body, model.activityWebBean?.toJson(), model.isSuccess]).toEqual(
      [
        { id: '3' },
        {
          activity_title: '冬季冲刺打卡',
          id: 3,
          activity_img: 'https://h5.example.cn/a/3.png',
          description: '打卡',
          h5_url: 'https://h5.example.cn/a/3',
          is_use: null,
          app_url: null,
          help_num: 128,
        },
        true,
      ],
    )
  })

  it('a failed request leaves the record unset and keeps the code and message', async () => {
    loggedInBackend(10001, { 'activity/detail': { code: 1, msg: '活动不存在' } })
    const model = new ActivityWebModel()
    await model.getData('99')
    // The reply's `code` 1 and `msg` reappear as `errno` and `message`, and `getData` resolves
    // instead of throwing.
    expect([model.activityWebBean, model.viewStateError?.errno, model.viewStateError?.message]).toEqual([
      null,
      1,
      '活动不存在',
    ])
  })
})
