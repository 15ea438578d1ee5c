const env = import.meta.env

/** Compiled-in settings of the phone services (values in .env). */
export const AppSettings = {
  /** The app's WeChat application id ("wx" and 16 hexadecimal digits). */
  wechatAppId: (env.VITE_WECHAT_APP_ID as string | undefined) ?? '',
  /** The app's universal link that WeChat returns to on iOS (an https address). */
  wechatUniversalLink: (env.VITE_WECHAT_UNIVERSAL_LINK as string | undefined) ?? '',
  /** The app's page in the App Store. */
  appStoreUrl: (env.VITE_APP_STORE_URL as string | undefined) ?? '',
  /** The picture sent with a web-page share: a path in the image storage. */
  shareThumbnailPath: (env.VITE_SHARE_THUMBNAIL_PATH as string | undefined) ?? '',
  push: {
    appKey: (env.VITE_JPUSH_APP_KEY as string | undefined) ?? '',
    channel: (env.VITE_JPUSH_CHANNEL as string | undefined) ?? 'developer-default',
    production: env.VITE_JPUSH_PRODUCTION === '1',
    debug: env.VITE_JPUSH_DEBUG === '1',
  },
} as const
