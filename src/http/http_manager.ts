import { Capacitor } from '@capacitor/core'
import axios, { isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios'
import { LOGIN_HEADER } from '../constants/http_headers'
import { Address } from './address'
import { authPort } from './auth_port'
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

/** What one request may carry beyond its path, query and body. */
export interface RequestOptions {
  /** Ends the request early; it then completes as a failure without a usable reply. */
  signal?: AbortSignal
  /** The login header for this request only, in place of the session's. */
  loginHeader?: string
}

/**
 * The one road to the backend. Every request completes with a `ResultData`, never with an
 * exception. The login header is the session's at the moment of each `getInstance`.
 */
export class HttpManager {
  private static _instance: HttpManager | undefined

  private readonly _dio: AxiosInstance
  /**
   * The header requests start with. Before the stores are open it is the promise of the header
   * they will hold; requests asked for meanwhile wait for it.
   */
  private _header: string | Promise<string> = ''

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
        ? capacitorHttpAdapter(CONNECT_TIMEOUT_MS, () => Address.BASE_URL)
        : fetchAdapter(CONNECT_TIMEOUT_MS, () => Address.BASE_URL),
    })
    this._dio.interceptors.request.use(LogsInterceptors.onRequest)
    this._dio.interceptors.response.use(LogsInterceptors.onResponse, LogsInterceptors.onError)
    this._readSession(true)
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

  get(path: string, params?: QueryParameters, options?: RequestOptions): Promise<ResultData> {
    return this._request({ method: 'GET', url: path, params }, options)
  }

  post(path: string, params?: QueryParameters, options?: RequestOptions): Promise<ResultData> {
    return this._request({ method: 'POST', url: path, params }, options)
  }

  postBody(
    path: string,
    body: RequestBody,
    params?: QueryParameters,
    options?: RequestOptions,
  ): Promise<ResultData> {
    return this._request({ method: 'POST', url: path, data: body, params }, options)
  }

  private async _request(
    config: AxiosRequestConfig,
    options: RequestOptions = {},
  ): Promise<ResultData> {
    // Taken before anything is awaited: a login or logout after this call changes only the
    // requests started after it.
    const header = options.loginHeader ?? this._header
    try {
      const value = typeof header === 'string' ? header : await header
      const reply = await this._dio.request({
        ...config,
        headers: { [LOGIN_HEADER]: value },
        signal: options.signal,
      })
      return ResponseInterceptors.onResponse(reply)
    } catch (error) {
      // Transport errors were logged on their way out; an unusable envelope is logged here.
      if (!isAxiosError(error)) void LogsInterceptors.onError(error).catch(() => undefined)
      return resultError(error)
    }
  }

  private _normal(): void {
    if (this._dio.defaults.baseURL !== Address.BASE_URL)
      this._dio.defaults.baseURL = Address.BASE_URL
    this._readSession(false)
  }

  /**
   * Takes the login header of this moment into the client. While the login state is still being
   * read, requests wait for the header it will give.
   */
  private _readSession(creating: boolean): void {
    const header = authPort().header(creating)
    if (typeof header === 'string') {
      this._header = header
      this._setHeader(header)
      return
    }
    const pending: Promise<string> = header.then(
      (value) => {
        if (this._header !== pending) return this._header
        this._setHeader(value)
        return value
      },
      // A login state that cannot be read leaves the header empty.
      () => '',
    )
    this._header = pending
  }

  /** Replaces the whole base header map: the login header is the only base header. */
  private _setHeader(value: string): void {
    this._dio.defaults.headers = {
      [LOGIN_HEADER]: value,
    } as unknown as AxiosInstance['defaults']['headers']
  }
}
