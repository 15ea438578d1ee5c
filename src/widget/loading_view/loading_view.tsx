import type { ReactNode } from 'react'
import { LoadingState } from '../../constants/loading_state'
import { RefreshTexts } from '../../constants/refresh_texts'
import './loading_view.css'

export { LoadingState }

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/**
 * The app's spinner. It turns by a CSS animation, on the compositor: a list's spinner costs the
 * main thread nothing, also while the list sits under another page.
 */
export function Spinner({ size }: { size: number }) {
  return <span className="app-spinner" style={{ width: size, height: size }} aria-hidden="true" />
}

export function LoadingViewLoading() {
  return (
    <div className="app-loading-face">
      <Spinner size={40} />
      <span className="app-loading-face-text">加载中...</span>
    </div>
  )
}

function RetryFace({ image, text, retry }: { image: string; text: string; retry?: () => void }) {
  return (
    <div className="app-loading-face">
      <img className="app-loading-face-image" src={asset(image)} alt="" />
      {retry ? (
        <button
          type="button"
          className="app-loading-face-text app-loading-face-retry"
          onClick={() => retry()}
        >
          {text}
        </button>
      ) : (
        // A face without a retry: its text is no control.
        <span className="app-loading-face-text app-loading-face-retry">{text}</span>
      )}
    </div>
  )
}

type RetryProps = { retry?: () => void }

export const LoadingViewEmpty = ({ retry }: RetryProps) => (
  <RetryFace image="images/ic_empty_page.png" text={'暂无数据\n点击重新加载'} retry={retry} />
)

export const LoadingViewError = ({ retry }: RetryProps) => (
  <RetryFace image="images/ic_error_page.png" text={'加载错误\n点击重新加载'} retry={retry} />
)

export const LoadingViewIntentError = ({ retry }: RetryProps) => (
  <RetryFace image="images/ic_intent_error.png" text={'网络错误\n点击重新加载'} retry={retry} />
)

export interface LoadingViewProps {
  state?: LoadingState
  child?: ReactNode
  retry?: () => void
}

function faceOf({ state, child, retry }: LoadingViewProps): ReactNode {
  switch (state) {
    case LoadingState.loading:
      return <LoadingViewLoading />
    case LoadingState.success:
      return child
    case LoadingState.empty:
      return <LoadingViewEmpty retry={retry} />
    case LoadingState.intentError:
      return <LoadingViewIntentError retry={retry} />
    case LoadingState.custom:
      return null
    default:
      return <LoadingViewError retry={retry} />
  }
}

/** The frame of every loaded page and list: the content once loaded, else a face for the state. */
export function LoadingView(props: LoadingViewProps) {
  return <div className="app-loading-view">{faceOf(props)}</div>
}

/** The last row of a paged list. */
export function LoadMore({ hasMore }: { hasMore: boolean }) {
  return (
    <div className="app-load-more">
      {hasMore ? (
        <span className="app-load-more-row">
          <Spinner size={25} />
          <span className="app-load-more-text">{RefreshTexts.loadMore.loading}</span>
        </span>
      ) : (
        <span className="app-load-more-end">{RefreshTexts.loadMore.end}</span>
      )}
    </div>
  )
}
