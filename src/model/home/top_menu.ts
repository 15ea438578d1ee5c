import { isJsonObject, type JsonValue } from '../../http/json_codec'
import { ModelReadError } from '../core'

/** One entry of the home menu grid. What it opens is decided on the device by `tmId`. */
export interface TopMenu {
  /** The server's fixed id of the entry, an 18-digit number written as text. */
  readonly tmId: string
  readonly tmName: string
  /** The icon: a path in the image storage or a full address. */
  readonly tmH5Icon?: string
}

function textField(entry: Record<string, JsonValue>, key: string, at: number): string | undefined {
  const value = entry[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new ModelReadError(`expected a text`, ['data', at, key])
  return value
}

/**
 * Reads the menu reply, whose "data" is a plain list of entries. A missing list, an entry that is
 * not an object, or an entry field that is not a text makes the whole reply unreadable.
 */
export const top_menu_reply = {
  fromJson(body: JsonValue | undefined): TopMenu[] {
    if (!isJsonObject(body)) throw new ModelReadError('expected a reply object')
    const list = body.data
    if (!Array.isArray(list)) throw new ModelReadError('expected an array of objects', ['data'])
    return list.map((entry, at) => {
      if (!isJsonObject(entry)) throw new ModelReadError('expected an object', ['data', at])
      const icon = textField(entry, 'tmH5Icon', at)
      return {
        tmId: textField(entry, 'tmId', at) ?? '',
        tmName: textField(entry, 'tmName', at) ?? '',
        ...(icon === undefined ? {} : { tmH5Icon: icon }),
      }
    })
  },
}
