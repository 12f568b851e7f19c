import { Const } from "../../data/constants/Const";
import { mgrChannel } from "../../services/mgrChannel";
import { mgrCop } from "../../services/mgrCop";

const CONST_FIELDS = ["sdcardPath", "packageVersion", "copChannelId", "obsdkVersion", "cdkChannelId"] as const;
const CHANNEL_FIELDS = [
  "_cardType",
  "_isThirdExit",
  "_isAbout",
  "_isMoreGame",
  "_isOBMoreGame",
  "_isShowUrlAdIcon",
  "_isPayEnabled",
  "_isShareEnabled",
  "_isUseSdkRank",
  "_isSupportRecordShare",
  "_isSupportClipboardData",
  "_isSupportInstallShortcut",
  "_isSupportFindMinigames",
  "_isSupportRecommendationBtn",
] as const;

function shown(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * The debug dialog's information: the channel's name, the build's fields and the channel flags,
 * the number of cross-promotion entries, then after an empty line every remote value in key
 * order, each also logged. Without remote values the text ends after the channel block.
 */
export function debugInfoText(): string {
  const lines = [
    `渠道名：${mgrChannel._channelName}`,
    ...CONST_FIELDS.map((field) => `${field}: ${Const[field]}`),
    "",
    ...CHANNEL_FIELDS.map((field) => `${field}: ${mgrChannel[field]}`),
    `interPushConfig Length: ${mgrChannel.getInterPushConfig().length}`,
  ];
  const cops = mgrCop.getCops();
  const copLines = Object.keys(cops)
    .sort()
    .filter((key) => cops[key] !== undefined && cops[key] !== null)
    .map((key) => `${key}：${shown(cops[key])}`);
  for (const line of copLines) console.log(line);
  const text = lines.join("\n");
  return copLines.length === 0 ? text : `${text}\n${copLines.map((line) => `\n${line}`).join("")}`;
}
