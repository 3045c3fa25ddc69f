// The word-learning page's own view model: no fields or operations besides the view state.
import { ViewStateModel } from '@commend/mvvm/view_state_model'

export class EnglishWordStudyModel extends ViewStateModel {}
