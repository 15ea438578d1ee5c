import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { JsonUtil, headerMapOf } from '../util/json_util'
import { maskBodyText, maskHeaders, maskQueryText, maskTree } from '../util/log_mask'
import { textForm } from '../util/log_util'
import { isJsonObject } from './json_codec'

/** Writes every request, reply and transport error to the console, secrets masked. */
export class LogsInterceptors {
  static onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    console.log(`请求baseUrl：${config.baseURL ?? ''}`)
    console.log(`请求url：${maskQueryText(config.url ?? '')}`)
    console.log(`请求头: ${textForm(maskHeaders(headerMapOf(config)))}`)
    console.log(`请求参数: ${textForm(maskTree(config.params ?? {}))}`)
    if (config.data !== undefined && config.data !== null)
      console.log(`请求实体: ${bodyText(config.data)}`)
    return config
  }

  static onResponse(response: AxiosResponse): AxiosResponse {
    JsonUtil.printRespond(response)
    return response
  }

  static onError(error: unknown): Promise<never> {
    console.log(`请求异常: ${describe(error)}`)
    if (isAxiosError(error) && error.response) {
      const body: unknown = error.response.data
      console.log(`请求异常信息: ${isJsonObject(body) ? textForm(maskTree(body)) : bodyText(body)}`)
    }
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
}

function bodyText(body: unknown): string {
  return typeof body === 'string' ? maskBodyText(body) : textForm(maskTree(body))
}

function describe(error: unknown): string {
  if (isAxiosError(error))
    return `AxiosError [${error.code ?? 'ERR_UNKNOWN'}]: ${maskQueryText(error.message)}`
  return String(error)
}
