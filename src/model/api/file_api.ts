import { Address } from '../../http/address'
import { endpoint } from '../../http/endpoint'
import { upload_file_model } from '../upload_file_model'

export interface UploadArgs {
  /** The file store's folder: "avatar" or "evaluation". */
  basePath: string
  file: File
}

/** The file's name in the upload: the last segment of its path. */
export function uploadName(file: File): string {
  return file.name.split(/[\\/]/).pop() || 'image'
}

/** One image into the file store, as the one file part "file" of a multipart form. */
export const uploadFileEndpoint = endpoint({
  method: 'POST_BODY',
  path: () => Address.upload_file,
  query: ({ basePath }: UploadArgs) => ({ basePath }),
  body: ({ file }: UploadArgs) => {
    const form = new FormData()
    form.append('file', new Blob([file], { type: 'application/octet-stream' }), uploadName(file))
    return form
  },
  read: upload_file_model,
})
