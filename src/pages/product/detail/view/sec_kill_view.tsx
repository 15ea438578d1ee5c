/*
 * Renders the seckill band and ties one countdown object to the life of the component. The
 * countdown starts after mounting, stops on unmounting, and redraws the band through its change
 * notifications, while prices and progress come straight from the props. The parent's `onEnd` is
 * reached through a ref, so a new callback needs no restart.
 */
import { useEffect, useRef, useState } from 'react'
import { useChangeNotifier } from '../../../../util/base/change_notifier'
import { CommonUtils } from '../../../../util/platform/common_utils'
import { progressText, SeckillCountdown } from './sec_kill_logic'

export interface SecKillViewProps {
  seckillPrice: number
  marketPrice: number
  /** Milliseconds since 1970. */
  endTime: number
  /** The sold share, 0 to 1. */
  progress: number
  onEnd: () => void
}

/** The seckill band in place of the price block: both prices, the time left and the sold share. */
export function SecKillView({
  seckillPrice,
  marketPrice,
  endTime,
  progress,
  onEnd,
}: SecKillViewProps) {
  const end = useRef(onEnd)
  // Without a dependency list this runs after every render, and being declared first it fills the
  // ref before the countdown begins.
  useEffect(() => {
    end.current = onEnd
  })
  // The countdown starts once, with the end time the view was first shown with.
  const [countdown] = useState(() => new SeckillCountdown(endTime))
  useChangeNotifier(countdown)
  // The interval must be cleared on unmount or it would keep ticking. If the effect runs again,
  // `begin` resumes from the count it had.
  useEffect(() => {
    countdown.begin(() => end.current())
    return () => countdown.stop()
  }, [countdown])
  // Bar, ARIA value and text share this clamped number: 1.5 becomes 1 and fills the bar, while
  // 0.256 is announced as 25.6.
  const share = Math.min(Math.max(progress, 0), 1)
  return (
    <section className="pd-seckill" aria-label="秒杀">
      <div className="pd-seckill__prices">
        <div className="pd-seckill__now">
          禾岭
          <span className="pd-seckill__price">
            ￥{CommonUtils.removeDecimalZeroFormat(seckillPrice)}
          </span>
        </div>
        <div className="pd-seckill__was">
          秒杀<s>￥{CommonUtils.removeDecimalZeroFormat(marketPrice)}</s>
        </div>
      </div>
      <div className="pd-seckill__right">
        <span>距结束还剩</span>
        <span className="pd-seckill__time" role="timer" aria-label="剩余时间">
          <span className="pd-seckill__box">{countdown.hours}</span>:
          <span className="pd-seckill__box">{countdown.minutes}</span>:
          <span className="pd-seckill__box">{countdown.seconds}</span>
        </span>
        <span className="pd-seckill__progress">
          <span
            className="pd-seckill__bar"
            role="progressbar"
            aria-label="已抢"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 1000) / 10}
          >
            <span className="pd-seckill__fill" style={{ width: `${share * 100}%` }} />
          </span>
          <span className="pd-seckill__share">{progressText(share)}</span>
        </span>
      </div>
    </section>
  )
}
