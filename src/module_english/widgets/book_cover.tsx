// A word book's rounded cover: its picture (grey with a ring while loading, plain blue when it fails), with the
// name and the word count over it.
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { useState } from 'react'
import './vocabulary_widgets.css'

export function BookCover({ url, name, countText }: { url: string; name: string; countText: string }) {
  const [loadState, setState] = useState<'loading' | 'loaded' | 'failed'>('loading')
  const state = url === '' ? 'failed' : loadState
  return (
    <div className={`ze-cover ze-cover--${state}`}>
      {state !== 'failed' && (
        <img
          className="ze-cover__img"
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <div className="ze-cover__ring">
          <SpinLoading style={{ '--size': '20px' }} />
        </div>
      )}
      <div className="ze-cover__text">
        <div className="ze-cover__name">{name}</div>
        <div className="ze-cover__count">{countText}</div>
      </div>
    </div>
  )
}
