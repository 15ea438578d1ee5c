import { LeftOutline } from 'antd-mobile-icons'
import { LoadingViewError } from './loading_view'
import './loading_view.css'

/**
 * What a page that failed to draw shows in its place: the error face, whose tap draws it again,
 * and the back arrow to the page below.
 */
export function EntryErrorFace({
  retry,
  close,
}: {
  readonly retry: () => void
  readonly close?: () => void
}) {
  return (
    <div className="app-entry-error" role="alert">
      {close && (
        <button type="button" className="app-entry-error__back" aria-label="返回" onClick={close}>
          <LeftOutline aria-hidden />
        </button>
      )}
      <LoadingViewError retry={retry} />
    </div>
  )
}
