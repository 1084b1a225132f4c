// The settings a real release would be built with: real-looking, none of them a placeholder.
export const RELEASE_ENV = {
  APP_VARIANT: 'production',
  BASE_URL: 'https://edu.ruicheng-tech.cn',
  WECHAT_APP_ID: 'wx3f9c2a7b15e4d608',
  WECHAT_UNIVERSAL_LINK: 'https://edu.ruicheng-tech.cn/app/',
  APP_STORE_ID: '6478123905',
  AMAP_ANDROID_KEY: '9b1f0c6e2d8a4f7b93c5e1a0d4b6f823',
  AMAP_IOS_KEY: '5e2c8a1f7d3b4e9a80f6c2d1b7a4e395',
} as const;
