import './toast_util.css'

type Toasts = typeof import('./toast_view').Toast

/** Set once the toast's code has loaded; no screen of the first start shows a toast. */
let toasts: Toasts | undefined
let loading: Promise<Toasts> | undefined

function loadToasts(): Promise<Toasts> {
  loading ??= import('./toast_view').then(
    (m) => (toasts = m.Toast),
    (error: unknown) => {
      // A later toast asks again.
      loading = undefined
      throw error
    },
  )
  return loading
}

export class ToastUtil {
  /** A short red toast at the bottom. A failure without a message (no connection) shows none. */
  static show(text: string | null | undefined): void {
    if (text == null || text === '') return
    const show = (toast: Toasts) =>
      toast.show({ content: text, position: 'bottom', duration: 1000, maskClassName: 'app-toast' })
    if (toasts) show(toasts)
    else void loadToasts().then(show, (error: unknown) => console.error('toast:', error))
  }
}
