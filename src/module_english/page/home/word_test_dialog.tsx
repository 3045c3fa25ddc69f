// The vocabulary home's word-test choice: spelling or English-to-Chinese, an option done today disabled.
import { Routers } from '@commend/router/routers'
import type { WordTestChoice } from '@english/viewmodel/home/home_actions'
import { CloseIcon } from '@english/widgets/english_icons'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import '@commend/widget/common_widgets.css'
import './home_page.css'

const FINISH_PICTURE = '/packages/module_english/assets/images/student_plan_finish.svg'

/**
 * `choice` does two jobs: it looks up in `done` whether the option is finished, and it is the
 * value the dialog returns. `as const` keeps it a literal type, so it fits `WordTestChoice`.
 */
const OPTIONS = [
  { choice: 'spelling', title: '单词拼写', subtitle: '拼写强化，即时批改', tone: 'blue' },
  { choice: 'chinese', title: '英选汉练习', subtitle: '快速识别，巩固词义', tone: 'green' },
] as const

/**
 * A disabled option ignores presses and shows the finish picture, whose alt text tells screen
 * readers why it can't be chosen.
 */
function GradientOption({
  title,
  subtitle,
  tone,
  disabled,
  onPick,
}: {
  title: string
  subtitle: string
  tone: string
  disabled: boolean
  onPick: () => void
}) {
  return (
    <button
      type="button"
      className={`ze-home-test__option ze-home-test__option--${tone}`}
      disabled={disabled}
      onClick={onPick}
    >
      <span className="ze-home-test__title">{title}</span>
      <span className="ze-home-test__subtitle">{subtitle}</span>
      {disabled && <img className="ze-home-test__finish" src={FINISH_PICTURE} alt="今日已完成" />}
    </button>
  )
}

/**
 * With `done` as `{ spelling: true, chinese: false }`, spelling is greyed out with its picture and
 * only English-to-Chinese can be picked. If both are done, the close button is the one way out
 * offered here.
 */
function WordTestDialog({ done }: { done: Record<WordTestChoice, boolean> }) {
  // `pop` belongs to the surrounding route, so this component has to be rendered inside one, as
  // `showWordTestDialog` does. `pop(o.choice)` ends the route with a result, `pop()` without one.
  const { pop } = useRoute()
  return (
    <div className="zm-dialog-center">
      <div className="ze-home-test" role="dialog" aria-label="你可以选择：">
        <div className="ze-home-test__card">
          <div className="ze-home-test__heading">你可以选择：</div>
          {OPTIONS.map((o) => (
            <GradientOption
              key={o.choice}
              title={o.title}
              subtitle={o.subtitle}
              tone={o.tone}
              disabled={done[o.choice]}
              onPick={() => pop(o.choice)}
            />
          ))}
        </div>
        <button type="button" className="ze-home-test__close" aria-label="关闭" onClick={() => pop()}>
          <CloseIcon size={18} />
        </button>
      </div>
    </div>
  )
}

/** Shows the choice; resolves with the picked practice, or null when the dialog was closed without one. */
export async function showWordTestDialog(
  done: Record<WordTestChoice, boolean>,
): Promise<WordTestChoice | null> {
  const choice = await Routers.pushRoute<WordTestChoice>(
    dialogRoute({ name: 'WordTestDialog' }, () => <WordTestDialog done={done} />),
  )
  // Closing without a choice arrives here as undefined, which `??` turns into the null that the
  // signature names.
  return choice ?? null
}
