/*
 * Declares the argument-free GET request for app versions, its reply read as `app_version_model`.
 */
import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { app_version_model } from '../app_version_model'

/** The newest app versions. */
export const appVersionEndpoint = endpoint({
  method: 'GET',
  path: () => Address.product_AppVersion,
  read: app_version_model,
})
