import type { MyCriticModel } from '../../model/my_uncritic_model'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { SuccessFrame } from './pay_success_page'

/** After the member confirmed receipt: on to the review of the order's first line, or home. */
export function EnsureSuccessPage({ critic }: { critic: MyCriticModel }) {
  return (
    <SuccessFrame
      title="确认收货成功"
      first="商品确认收货"
      second="快去评论商品吧..."
      actions={[
        { label: '评论商品', run: () => void NavigatorUtils.pushNamed('CriticPage', { critic }) },
        // Home is one new tab shell, the stack cleared, as after a payment.
        {
          label: '返回首页',
          run: () => void NavigatorUtils.pushNamedAndRemoveUntil('/Tab_Page', {}),
        },
      ]}
    />
  )
}
