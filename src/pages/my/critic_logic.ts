import { EventBusManage } from '../../eventbus/event_bus_manage'
import { MyNumChangeEvent } from '../../eventbus/events'
import { call } from '../../http/endpoint'
import { reviewCreateEndpoint } from '../../model/api/review_api'
import type { MyCriticModel } from '../../model/my_uncritic_model'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { TextEditingController } from '../../util/base/text_editing_controller'
import { Session } from '../../util/session/session'
import { PictureList, type PicturePorts } from './picture_upload'

export const CriticTexts = {
  title: '评价商品',
  hint: '已经收到宝贝了，有更多宝贝使用心得？分享给想要买的其他小伙伴们吧',
  noGoodsRating: '请给商品打分',
  noStoreRating: '请给店铺打分',
  done: '评价成功',
  failed: '评价失败，请重试',
} as const

/** The four star rows: the goods, then the store's description, logistics and service. */
export type RatingRow = 'goods' | 'description' | 'logistics' | 'service'

export const STORE_ROWS: readonly { row: RatingRow; label: string }[] = [
  { row: 'description', label: '商品描述' },
  { row: 'logistics', label: '物流服务' },
  { row: 'service', label: '服务态度' },
]

/** The grade of a goods rating: 4 and up good, above 2 middling, else poor (0 too). */
export function gradeOf(rating: number): { label: string; type: 2 | 1 | 0 } {
  if (rating >= 4) return { label: '好评', type: 2 }
  if (rating > 2) return { label: '中评', type: 1 }
  return { label: '差评', type: 0 }
}

export interface CriticPorts {
  toast(text: string): void
  /** Closes the editor (after a review was taken). */
  close(): void
  pictures: PicturePorts
}

/**
 * The review editor of one bought product: four ratings, a text and pictures, checked in order
 * and sent once; "提交" waits while the review is on its way.
 */
export class CriticLogic extends PageLogic {
  private readonly ratings: Record<RatingRow, number> = {
    goods: 0,
    description: 0,
    logistics: 0,
    service: 0,
  }
  private _gradeLabel = ''
  private _gradeType = -1
  readonly text = new TextEditingController()
  readonly pictures: PictureList
  readonly submit: Action<[], void>

  constructor(
    readonly critic: MyCriticModel,
    private readonly ports: CriticPorts,
  ) {
    super()
    this.pictures = this.own(new PictureList(ports.pictures))
    this.submit = this.own(new Action(() => this.send(), { toast: 'silent' }))
  }

  rating(row: RatingRow): number {
    return this.ratings[row]
  }

  /** "" until the goods are rated. */
  get gradeLabel(): string {
    return this._gradeLabel
  }

  /** -1 until the goods are rated, then 2, 1 or 0. */
  get gradeType(): number {
    return this._gradeType
  }

  /** A star row changed; the goods row also sets the grade. */
  rate(row: RatingRow, rating: number): void {
    this.ratings[row] = rating
    if (row === 'goods') {
      const grade = gradeOf(rating)
      this._gradeLabel = grade.label
      this._gradeType = grade.type
    }
    this.changed()
  }

  /** The first check that stops the review, in the form's order; none when it may go. */
  check(): string | undefined {
    if (this.ratings.goods === 0) return CriticTexts.noGoodsRating
    if (STORE_ROWS.some(({ row }) => this.ratings[row] === 0)) return CriticTexts.noStoreRating
    return undefined
  }

  private async send(): Promise<void> {
    const stop = this.check()
    if (stop) {
      this.ports.toast(stop)
      return
    }
    const outcome = await call(reviewCreateEndpoint, {
      goods: this.ratings.goods,
      description: this.ratings.description,
      logistics: this.ratings.logistics,
      service: this.ratings.service,
      text: this.text.text,
      gradeType: this._gradeType,
      memberId: Session.instance.memberId,
      pictures: this.pictures.paths,
      orderId: this.critic.orderId,
      storeId: this.critic.storeId,
      productId: this.critic.productId,
    })
    if (!this.isAttached) return
    if (!outcome.ok) {
      // Whatever the server said: the form stays as it is for another try.
      this.ports.toast(CriticTexts.failed)
      return
    }
    this.ports.toast(CriticTexts.done)
    EventBusManage.eventBus.fire(new MyNumChangeEvent())
    this.ports.close()
  }
}
