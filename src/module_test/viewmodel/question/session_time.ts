// The session clock's text as its own small model, so a tick re-renders the clock and nothing else.
import { ViewStateModel } from '@commend/mvvm/view_state_model'

export class SessionTime extends ViewStateModel {
  /** The text shown until the clock first ticks ("00:00:00" unless given). */
  constructor(public text = '00:00:00') {
    super()
  }

  set(text: string): void {
    if (text === this.text) return
    this.text = text
    this.notifyListeners()
  }
}
