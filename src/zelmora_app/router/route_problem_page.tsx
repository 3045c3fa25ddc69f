// What a route shows when its arguments cannot build its page: the page name and every problem found.
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { ErrorBlock } from 'antd-mobile'

export function RouteProblemPage({ routeName, problems }: { routeName: string; problems: string[] }) {
  return (
    <section>
      <NavBar onBack={() => Routers.close()}>{routeName}</NavBar>
      <ErrorBlock status="default" title="页面无法打开" description={problems.join('；')} />
    </section>
  )
}
