// The session clock's text as its own small model, so a tick re-renders the clock and nothing else.
import { ViewStateModel } from '@commend/mvvm/view_state_model'

export class SessionTime extends ViewStateModel {
  /** "00:00:00" until the clock starts. */
  text = '00:00:00'

  set(text: string): void {
    if (text === this.text) return
    this.text = text
    this.notifyListeners()
  }
}
