import { DeleteOutline } from 'antd-mobile-icons'

export interface SearchSuggestPageProps {
  /** The page's history, oldest first. */
  history: readonly string[]
  onChip: (keyword: string) => void
  /** The bin: forgets the whole history. */
  onClear: () => void
  clearing?: boolean
}

/** The panel of earlier keywords: a chip searches again, the bin forgets them all. */
export function SearchSuggestPage({ history, onChip, onClear, clearing }: SearchSuggestPageProps) {
  return (
    <section className="search-suggest" aria-label="历史搜索">
      <div className="search-suggest__title">
        <span>历史搜索</span>
        <button
          type="button"
          className="search-suggest__clear"
          aria-label="清除历史搜索"
          disabled={clearing}
          onClick={onClear}
        >
          <DeleteOutline fontSize={16} color="#9e9e9e" />
        </button>
      </div>
      <div className="search-suggest__chips">
        {history.map((keyword, i) => (
          <button
            key={`${keyword}-${i}`}
            type="button"
            className="search-suggest__chip"
            onClick={() => onChip(keyword)}
          >
            {keyword}
          </button>
        ))}
      </div>
    </section>
  )
}
