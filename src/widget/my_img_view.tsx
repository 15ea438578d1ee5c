import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { imageAddress } from '../http/base_addresses'
import './my_img_view.css'

const ERROR_IMAGE = `${import.meta.env.BASE_URL}images/img_error.png`

/** `held`: the page had the picture already when the view was built. */
type Phase = 'loading' | 'held' | 'done' | 'failed'

export interface MyImgViewProps {
  /** A full address, or a path in the image storage. */
  url: string | null | undefined
  /** Logical pixels; absent takes the parent's full width. */
  width?: number
  /** Logical pixels; absent takes the parent's full height. */
  height?: number
  alt?: string
  /** Pictures in the first screen load at once; all others when they come near the screen. */
  eager?: boolean
  /** The first screen's main picture: loads at once, ahead of the other pictures. */
  priority?: boolean
  className?: string
  style?: CSSProperties
}

/**
 * The one view of a server picture: a spinner while it loads, the picture faded in and stretched
 * to its box, a fixed picture when it cannot be loaded. The web view's own HTTP cache keeps what
 * was loaded; a picture the page already holds (shown before, or asked for ahead) is there at
 * once, without spinner or fade.
 */
export function MyImgView({
  url,
  width,
  height,
  alt = '',
  eager = false,
  priority = false,
  className,
  style,
}: MyImgViewProps) {
  const address = imageAddress(url ?? '')
  const [state, setState] = useState<{ address: string; phase: Phase }>({
    address,
    phase: 'loading',
  })
  // A new address starts over; the phase of the old one no longer counts.
  const phase = state.address === address ? state.phase : 'loading'
  const picture = useRef<HTMLImageElement>(null)
  // Before the first paint: the browser hands over a picture it holds as soon as it is set.
  useLayoutEffect(() => {
    const img = picture.current
    if (phase === 'loading' && img?.complete && img.naturalWidth > 0) {
      setState({ address, phase: 'held' })
    }
  }, [address, phase])
  const box: CSSProperties = { width: width ?? '100%', height: height ?? '100%', ...style }
  const classes = ['my-img-view', phase === 'held' && 'my-img-view--held', className]
    .filter(Boolean)
    .join(' ')
  if (address === '') return <span className={classes} style={box} />
  return (
    <span className={classes} style={box}>
      <span
        className={`my-img-view__spinner${phase === 'loading' ? '' : ' my-img-view__spinner--gone'}`}
        aria-hidden
      />
      <img
        ref={picture}
        className={`my-img-view__picture${phase === 'loading' ? '' : ' my-img-view__picture--shown'}`}
        src={phase === 'failed' ? ERROR_IMAGE : address}
        alt={alt}
        loading={eager || priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : undefined}
        decoding="async"
        draggable={false}
        onLoad={() => {
          if (phase === 'loading') setState({ address, phase: 'done' })
        }}
        onError={() => setState({ address, phase: 'failed' })}
      />
    </span>
  )
}
