import { Capacitor } from '@capacitor/core'
import axios, { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios'
import { LOGIN_HEADER } from '../constants/http_headers'
import { SpKeys } from '../constants/sp_keys'
import { SpUtil } from '../util/sp_util'
import { Address } from './address'
import { capacitorHttpAdapter } from './capacitor_http_adapter'
import { fetchAdapter } from './fetch_adapter'
import { encodeJson } from './json_codec'
import { LogsInterceptors } from './logs_interceptors'
import { ResponseInterceptors, resultError } from './response_interceptors'
import type { ResultData } from './result_data'

export const CONNECT_TIMEOUT_MS = 15000
export { LOGIN_HEADER }
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

export type QueryParameters = Record<string, unknown>
/** A map or a list goes out as JSON, a text as it is (callers pass JSON text), a form as multipart. */
export type RequestBody = Record<string, unknown> | unknown[] | string | FormData

/** Every request but a multipart one says JSON, also a GET or a POST without body. */
function encodeBody(
  data: unknown,
  headers: { set(name: string, value: string): unknown },
): unknown {
  // The transport writes the multipart type with its boundary.
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data
  headers.set('Content-Type', JSON_CONTENT_TYPE)
  if (data === undefined || data === null) return undefined
  return typeof data === 'string' ? data : encodeJson(data)
}

/**
 * The one road to the backend. Every request completes with a `ResultData`, never with an
 * exception; the login header follows the stored token at every `getInstance`.
 */
export class HttpManager {
  private static _instance: HttpManager | undefined

  private readonly _dio: AxiosInstance
  private _tokenHead = ''
  private _token = ''
  private _isLogin = false
  /** The latest header refresh; requests start only after it, so they carry its header. */
  private _headerReady: Promise<void>

  private constructor() {
    this._dio = axios.create({
      baseURL: Address.BASE_URL,
      timeout: 0,
      withCredentials: false,
      responseType: 'text',
      transformRequest: [(data: unknown, headers) => encodeBody(data, headers)],
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { indexes: null },
      adapter: Capacitor.isNativePlatform()
        ? capacitorHttpAdapter(CONNECT_TIMEOUT_MS)
        : fetchAdapter(CONNECT_TIMEOUT_MS),
    })
    this._dio.interceptors.request.use(LogsInterceptors.onRequest)
    this._dio.interceptors.response.use(LogsInterceptors.onResponse, LogsInterceptors.onError)
    this._setHeader('')
    this._headerReady = this._readStore().then(() => {
      this._setHeader(this._isLogin ? this._tokenHead + this._token : '')
    })
  }

  /** The client with its login header brought up to date; call it right before each request. */
  static getInstance(): HttpManager {
    const manager = (HttpManager._instance ??= new HttpManager())
    manager._normal()
    return manager
  }

  /** The same client, carrying the header that the latest `getInstance` set. */
  static get instance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager())
  }

  /** Tests only: forget the client, as after a restart of the app. */
  static resetForTests(): void {
    HttpManager._instance = undefined
  }

  /** Holds a fresh token until the next `getInstance` reads the stored one. */
  setToken(tokenHead: string, token: string): void {
    this._tokenHead = tokenHead
    this._token = token
  }

  get(path: string, params?: QueryParameters): Promise<ResultData> {
    return this._request({ method: 'GET', url: path, params })
  }

  post(path: string, params?: QueryParameters): Promise<ResultData> {
    return this._request({ method: 'POST', url: path, params })
  }

  postBody(path: string, body: RequestBody, params?: QueryParameters): Promise<ResultData> {
    return this._request({ method: 'POST', url: path, data: body, params })
  }

  private async _request(config: AxiosRequestConfig): Promise<ResultData> {
    await this._headerReady
    try {
      return ResponseInterceptors.onResponse(await this._dio.request(config))
    } catch (error) {
      // Transport errors were logged on their way out; an unusable envelope is logged here.
      if (!isAxiosError(error)) void LogsInterceptors.onError(error).catch(() => undefined)
      return resultError(error)
    }
  }

  private _normal(): void {
    if (this._dio.defaults.baseURL !== Address.BASE_URL)
      this._dio.defaults.baseURL = Address.BASE_URL
    this._headerReady = this._headerReady.then(async () => {
      await this._readStore()
      this._setHeader(this._tokenHead + this._token)
    })
  }

  private async _readStore(): Promise<void> {
    try {
      const sp = await SpUtil.getInstance()
      this._tokenHead = sp.getString(SpKeys.TOKEN_HEAD)
      this._token = sp.getString(SpKeys.TOKEN)
      this._isLogin = sp.getBool(SpKeys.LOGIN)
    } catch {
      // A store that cannot be opened leaves the held values as they are.
    }
  }

  /** Replaces the whole base header map: the login header is the only base header. */
  private _setHeader(value: string): void {
    this._dio.defaults.headers = {
      [LOGIN_HEADER]: value,
    } as unknown as AxiosInstance['defaults']['headers']
  }
}
