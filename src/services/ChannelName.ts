/** The host channels' names, as the channel information gives them. */
export enum ChannelName {
  toutiao = "toutiao",
  douyin = "douyin",
  baidu = "baidu",
  oppo = "oppoqg",
  funheadline = "funheadline",
  game4399 = "4399minigame",
  huawei = "huawei",
  iqiyi = "iqiyi",
  kaixin = "kaixin",
  qq = "qq",
  weixin = "weixin",
  xiaomi = "xiaomiqg",
  uc = "uc",
  vivo = "vivo",
  debug = "debug",
}
