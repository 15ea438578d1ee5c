import { DeleteOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { SearchServices } from '../../util/session/search_services'

/** The panel of earlier keywords: a chip searches again, the bin forgets them all. */
export function SearchSuggestPage({ onChip }: { onChip: (keyword: string) => void }) {
  const [history, setHistory] = useState<string[]>([])
  const reload = () => SearchServices.getHistoryList().then(setHistory)
  useEffect(() => {
    void reload()
  }, [])
  return (
    <section className="search-suggest" aria-label="历史搜索">
      <div className="search-suggest__title">
        <span>历史搜索</span>
        <button
          type="button"
          className="search-suggest__clear"
          aria-label="清除历史搜索"
          onClick={() => void SearchServices.removeHistoryList().then(reload)}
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
