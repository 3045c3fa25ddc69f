// Opens the host's video-analysis page for a question's video id, in the current container.
import { Routers } from '@commend/router/routers'

export const VIDEO_ANALYSIS_PAGE = 'test_video_analysis'

export function openVideoAnalysis(vid: string | null | undefined): void {
  Routers.nativeTo(VIDEO_ANALYSIS_PAGE, { arguments: { vid: vid ?? '' } })
}
