import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { JsonUtil, headerMapOf, maskBodyText } from './json_util'
import { maskedJson, maskFreeText, maskHeaders, maskQueryText } from '../util/base/log_mask'
import { logLater, textForm } from '../util/base/log_util'
import { isJsonObject } from './json_codec'

/**
 * Writes every request, reply and transport error to the console, secrets masked. Each is one
 * block, written with one console call after the current task, so the request or reply goes on
 * first and the console keeps their order.
 */
export class LogsInterceptors {
  static onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { baseURL, url, params, data } = config
    const headers = headerMapOf(config)
    logLater(() => {
      const lines = [
        `请求baseUrl：${baseURL ?? ''}`,
        `请求url：${maskQueryText(url ?? '')}`,
        `请求头: ${maskedJson(maskHeaders(headers))}`,
        `请求参数: ${maskedJson(params ?? {})}`,
      ]
      if (data !== undefined && data !== null) lines.push(`请求实体: ${bodyText(data)}`)
      return lines.join('\n')
    })
    return config
  }

  static onResponse(response: AxiosResponse): AxiosResponse {
    JsonUtil.printRespond(response)
    return response
  }

  static onError(error: unknown): Promise<never> {
    logLater(() => {
      const lines = [`请求异常: ${describe(error)}`]
      if (isAxiosError(error) && error.response) {
        const body: unknown = error.response.data
        lines.push(`请求异常信息: ${isJsonObject(body) ? maskedJson(body) : bodyText(body)}`)
      }
      return lines.join('\n')
    })
    return Promise.reject(error instanceof Error ? error : new Error(String(error)))
  }
}

function bodyText(body: unknown): string {
  return typeof body === 'string' ? maskBodyText(body) : textForm(body)
}

function describe(error: unknown): string {
  if (isAxiosError(error))
    return `AxiosError [${error.code ?? 'ERR_UNKNOWN'}]: ${maskFreeText(error.message)}`
  return maskFreeText(String(error))
}
