import { StandInPage } from '../stand_in_page'

export interface SearchPageProps {
  keyword?: string
  hint: string
  returnMode?: boolean
}

export function SearchPage({ keyword, hint, returnMode }: SearchPageProps) {
  return (
    <StandInPage
      title="搜索"
      back
      args={{ keyword: keyword ?? '', hint, returnMode: returnMode ?? false }}
    />
  )
}
