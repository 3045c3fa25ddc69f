// "WordSearchPage": English or Chinese search over the current book's words; a result opens its detail.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { ShowWordType } from '@english/model/show_setting'
import { convertToWordData } from '@english/utils/word_list_rules'
import { WordSearchModel } from '@english/viewmodel/word_list/word_search_model'
import { WordItem } from '@english/widgets/word_list/word_item'
import { openWordDetail, TappableRow, wordRowLabel } from '@english/widgets/word_list/word_row'
import './word_pages.css'

/**
 * The page holds no state of its own. The model carries the query, the running flag and the
 * results, and the field below is controlled by them, so typing, clearing and searching all go
 * through the model. A tapped result passes only its word id to the detail page.
 */
export function WordSearchPage() {
  useBasePageMixin('WordSearchPage')
  const model = useModel(() => new WordSearchModel())
  const { results, query } = model
  // The order of the branches matters: a running search is tested first, so the spinner replaces
  // results still held from before. An empty list then has two meanings, told apart by the query:
  // with text it reads as nothing found, without text as a prompt to type.
  const body = model.searching ? (
    <div className="ze-word-list__center">
      <SpinLoading color="primary" />
      <span>搜索中...</span>
    </div>
  ) : results.length === 0 ? (
    <div className="ze-word-list__center">
      <span className="ze-word-page__icon">{query ? '⊘' : '⌕'}</span>
      <span>{query ? '未找到相关单词' : '请输入关键词搜索单词'}</span>
      <span className="ze-word-list__hint">{query ? '请尝试其他关键词' : '支持中英文查询'}</span>
    </div>
  ) : (
    <ul className="ze-word-search__results" aria-label="搜索结果">
      {results.map((word, i) => (
        <li key={word.id}>
          <TappableRow label={wordRowLabel(convertToWordData(word))} onTap={() => openWordDetail(word.id)}>
            <WordItem
              wordData={convertToWordData(word)}
              showWordType={ShowWordType.showAll}
              showDashLine={i < results.length - 1}
            />
          </TappableRow>
        </li>
      ))}
    </ul>
  )
  return (
    <div className="ze-word-page">
      <NavBar
        onBack={() => Routers.close()}
        right={
          <button type="button" className="ze-word-list__link" onClick={() => Routers.close()}>
            取消
          </button>
        }
      >
        <div className="ze-word-search__box">
          <span aria-hidden="true">⌕</span>
          <input
            type="search"
            aria-label="搜索单词"
            placeholder="输入中英文查询单词"
            value={query}
            onChange={(e) => model.onTextChanged(e.target.value)}
            onKeyDown={(e) => {
              // Takes the text from the field itself rather than the query of the last render, so
              // the search runs on what the user sees.
              if (e.key === 'Enter') void model.search(e.currentTarget.value)
            }}
            onFocus={() => {
              // Coming back to a field that still holds text runs its search again; an empty field
              // starts none and keeps the prompt.
              if (query !== '') void model.search(query)
            }}
          />
          {query !== '' && (
            <button
              type="button"
              aria-label="清除"
              className="ze-word-search__clear"
              onClick={() => model.clear()}
            >
              ×
            </button>
          )}
        </div>
      </NavBar>
      <div className="ze-word-detail__scroll">{body}</div>
    </div>
  )
}
