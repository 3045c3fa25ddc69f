// The stand-in for a page that is not built yet: its name and the arguments its route decoded.
import { Routers } from '@commend/router/routers'
import { rem } from '@commend/utils/rem'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { List, NoticeBar } from 'antd-mobile'
import type { ComponentType } from 'react'
import { argumentEntries } from './argument_text'

export interface PlaceholderPageProps {
  pageName: string
  args: object
}

export const PLACEHOLDER_NOTICE = '此页面尚未实现'

export function PlaceholderPage({ pageName, args }: PlaceholderPageProps) {
  const entries = argumentEntries(args)
  return (
    <section data-placeholder-page={pageName} style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <NavBar onBack={() => Routers.close()}>
        <h1 style={{ margin: 0, fontSize: rem(17) }}>{pageName}</h1>
      </NavBar>
      <NoticeBar content={PLACEHOLDER_NOTICE} color="alert" />
      <List header="页面参数">
        {entries.length === 0 ? (
          <List.Item>无参数</List.Item>
        ) : (
          entries.map(([key, text]) => (
            <List.Item key={key} extra={<code style={{ wordBreak: 'break-all' }}>{text}</code>}>
              {key}
            </List.Item>
          ))
        )}
      </List>
    </section>
  )
}

const made = new Map<string, ComponentType<object>>()

/** A page component for `pageName` that shows the placeholder with whatever props it is given. */
export function placeholderFor(pageName: string): ComponentType<object> {
  let component = made.get(pageName)
  if (!component) {
    component = (props: object) => <PlaceholderPage pageName={pageName} args={props} />
    component.displayName = `Placeholder(${pageName})`
    made.set(pageName, component)
  }
  return component
}
