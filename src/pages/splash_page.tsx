import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import {
  GUIDE_IMAGES,
  handOverBootSplash,
  runStartSequence,
  SPLASH_IMAGE,
  SPLASH_WEBP,
} from './splash_page_logic'
import { readWindowMetrics, ScreenUtil } from '../util/base/my_screen_util'
import { SwipeTrack } from '../widget/banner/swipe_track'
import './splash_page.css'

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

export interface SplashPageProps {
  /** Replaces the whole route stack with the tab shell. */
  goMain: () => void
  /**
   * Starts loading the tab shell before it is opened. `feed`: the shell comes right after the
   * splash second, so its home tab's first load starts too.
   */
  prepareMain?: (next: { feed: boolean }) => void
}

export function SplashPage({ goMain, prepareMain }: SplashPageProps) {
  // 0: the splash image, 1: the guide pager.
  const [status, setStatus] = useState<0 | 1>(0)
  const splashImage = useRef<HTMLImageElement>(null)

  // Every later screen sizes itself through `S`, so the scaling is set before anything paints,
  // and follows the window from then on.
  useLayoutEffect(() => {
    ScreenUtil.init(readWindowMetrics())
    ScreenUtil.followWindow()
  })

  useEffect(() => {
    // A page unmounted early (or mounted twice in development) must neither record the guide
    // nor leave for the shell.
    let shown = true
    void runStartSequence({
      goMain,
      showGuide: () => setStatus(1),
      prepareMain: () => prepareMain?.({ feed: true }),
      shown: () => shown,
    })
    return () => {
      shown = false
    }
    // The sequence runs once per start of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(() => handOverBootSplash({ image: splashImage.current }), [])

  return (
    <div className="splash-page">
      <div className="splash-page__layer" hidden={status !== 0}>
        {/* The WebP is the very file index.html painted, already loaded and decoded. */}
        <picture>
          <source srcSet={asset(SPLASH_WEBP)} type="image/webp" />
          <img
            ref={splashImage}
            className="splash-page__image"
            src={asset(SPLASH_IMAGE)}
            alt="禾岭网"
          />
        </picture>
      </div>
      <div className="splash-page__layer" hidden={status !== 1}>
        {status === 1 && (
          <GuidePager
            onStart={goMain}
            // The guide's pictures come first; the shell's code loads while the member reads them.
            onFirstPicture={() => prepareMain?.({ feed: false })}
          />
        )}
      </div>
    </div>
  )
}

function GuidePager({
  onStart,
  onFirstPicture,
}: {
  onStart: () => void
  onFirstPicture: () => void
}) {
  const [current, setCurrent] = useState(0)
  return (
    <div className="splash-page__guide">
      <SwipeTrack
        onIndexChange={setCurrent}
        pages={GUIDE_IMAGES.map((image, i) => (
          <div key={image} className="splash-page__guide-page">
            {/* The WebP is under half the PNG's size; the PNG is for a view without WebP. */}
            <picture>
              <source srcSet={asset(image.replace(/\.png$/, '.webp'))} type="image/webp" />
              <img
                className="splash-page__image"
                src={asset(image)}
                alt={`引导页 ${i + 1}`}
                draggable={false}
                onLoad={i === 0 ? onFirstPicture : undefined}
                onError={i === 0 ? onFirstPicture : undefined}
              />
            </picture>
            {i === GUIDE_IMAGES.length - 1 && (
              <button type="button" className="splash-page__start" onClick={onStart}>
                立即体验
              </button>
            )}
          </div>
        ))}
      />
      <div className="splash-page__fraction" aria-live="polite">
        {`${current + 1}/${GUIDE_IMAGES.length}`}
      </div>
    </div>
  )
}
