import { SpKeys } from '../src/constants/sp_keys'
import { HttpManager } from '../src/http/http_manager'
import { resetSpUtilForTests, SpUtil } from '../src/util/session/sp_util'

/**
 * A first start of the app for a test: the preference store opened anew with no keys (the secure
 * store outlives a test, so its keys are removed too) and the HTTP client made again.
 */
export async function freshStores(): Promise<SpUtil> {
  resetSpUtilForTests()
  HttpManager.resetForTests()
  const sp = await SpUtil.getInstance()
  for (const key of sp.getKeys() ?? []) void sp.remove(key)
  await sp.flush()
  return sp
}

/** A later start: the guide was seen and the privacy notice accepted, so a shell opens plainly. */
export async function pastFirstStart(): Promise<void> {
  const sp = await SpUtil.getInstance()
  await sp.putBool(SpKeys.IS_GUIDE, true)
  await sp.putBool(SpKeys.IS_FIRST_INSTALL, true)
}
