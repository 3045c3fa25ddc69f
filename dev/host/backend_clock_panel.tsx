// The stand-in backend's clock, moved from the dev host (mock slots and "mock_exam/get_time" follow it), and
// the host event "refreshTime" that tells a running sketch-mode mock to resynchronise.
import { DioUtil } from '@commend/net/dio_util'
import { useState } from 'react'
import { devHost } from './dev_host'

const time = (seconds: number) => new Date(seconds * 1000).toLocaleTimeString('zh-CN', { hour12: false })

export function BackendClockPanel() {
  const [seconds, setSeconds] = useState('60')
  const [status, setStatus] = useState('')
  const move = (data: Record<string, unknown>) =>
    void DioUtil.getInstance().requestNetwork<{ time?: number }>(
      'dev/backend_clock',
      (_code, message) => setStatus(`失败：${message ?? ''}`),
      (result) => setStatus(`后台时间 ${time(Number(result?.time ?? 0))}`),
      { data },
    )
  return (
    <section className="dev-panel" aria-label="后台时钟">
      <div className="dev-row">
        <label>
          秒数
          <input inputMode="numeric" value={seconds} onChange={(e) => setSeconds(e.target.value)} />
        </label>
        <button type="button" onClick={() => move({ by: Number(seconds) || 0 })}>
          拨快
        </button>
        <button type="button" onClick={() => move({ reset: 1 })}>
          复位
        </button>
        <button type="button" onClick={() => devHost.deliverEvent('refreshTime', {})}>
          发送 refreshTime
        </button>
      </div>
      {status && <p role="status">{status}</p>}
    </section>
  )
}
