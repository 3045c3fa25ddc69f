// Opens the host's video-analysis page for a question's video id.
import { hasPort, port } from '@platform/platform'

export const VIDEO_ANALYSIS_PAGE = 'test_video_analysis'

export function openVideoAnalysis(vid: string | null | undefined): void {
  if (!hasPort('host')) return
  port('host').openHostPage(VIDEO_ANALYSIS_PAGE, { vid: vid ?? '' })
}
