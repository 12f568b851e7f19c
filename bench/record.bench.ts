/*
 * Times writing a large save through mgrRecord against a plain JSON.stringify of the same data. A
 * made-up record is grown at load time to at least 160 KB and shared by the three cases: a write
 * of the record, a save with a new photo, and a repeated save with the photo unchanged. Each setup
 * creates a headless engine first and then puts the record in place, and each timed run ends in
 * _flush so that it covers the write itself.
 */
import { mgrRecord, type SaveRecord } from "../src/data/mgrRecord";
import { mgrRole } from "../src/data/mgrRole";
import { Texture2D } from "../src/engine/d3/resource/Texture2D";
import { TextureFormat } from "../src/engine/d3/resource/TextureFormat";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { PhotoCodec } from "../src/framework/PhotoCodec";
import { keep, type BenchCase } from "./harness";
import { photoPixels } from "./photoPixels";

const TARGET_BYTES = 160 * 1024;

// A late-game record: every item held, part counters, stage scores, achievements and quests, guide
// steps, mini-game records and the contest's rivals; grown by more stages until it reaches the size.
function lateGameRecord(stages: number): SaveRecord {
  const items: Record<string, number> = {};
  for (const id of [1, 2, 5, 6, 9, 10, 16, 17, 21, 22, 27, 28, 29, 30, 998, 1001, 1002, 1003, 1004, 1101]) {
    items[id] = id * 37;
  }
  // Ids 11000 to 11899, every third with an amount of 0, so that 300 of the 900 entries are
  // present but not held.
  for (let i = 0; i < 900; i++) items[11000 + i] = i % 3 === 0 ? 0 : 1;
  for (let i = 0; i < 40; i++) items[2101 + i] = i * 3;
  const stageScores: Record<string, { score: number; star: number; bPass: boolean }> = {};
  for (let i = 1; i <= stages; i++) stageScores[i] = { score: 1000 + i * 7, star: i % 4, bPass: true };
  const achievements: Record<string, { state: number; count: number }> = {};
  for (let i = 1; i <= 400; i++) achievements[1000 + i] = { state: i % 4, count: i * 2 };
  const rivals = Array.from({ length: 60 }, (_, i) => ({
    uid: `rival_${i}`,
    name: `闪亮的星星公主${i}`,
    likes: i * 13,
    photoId: 2000 + i,
    partIds: [11000 + i, 12000 + i, 13000 + i, 14000 + i],
  }));
  // Only stageScores grows with the argument. The comment counts reuse the 960 item ids and the
  // quests reuse the 400 achievement ids, so changing either of those loops resizes two sections.
  return {
    __version__: 1,
    sound: { bMusicOn: true, bSoundOn: true },
    player: {
      playerName: "甜甜的小兔酱",
      items,
      lastDailyRefreshTime: 1767240000.125,
      recoverCostTimes: { 5: 1767239900.5, 17: 1767225600, 1101: 1767239000 },
      uid: "3f2c9a7e-5b1d-4c7a-9e21-7a4b0c8d6e11",
      beginGameTime: 1760000000.5,
      bRenamePlayerName: true,
    },
    mgrRole: { leaderId: 101, memberIds: [102, 103], roleLevels: { 101: 12, 102: 8, 103: 5 } },
    mgr_part: { commentCounts: Object.fromEntries(Object.keys(items).map((id) => [id, 3])) },
    stage: { stageScores },
    achievement: { achievements },
    mgrquest: { quests: Object.fromEntries(Object.keys(achievements).map((id) => [id, { state: 1 }])) },
    mgrGuide: { finishedGuideIdDict: Object.fromEntries(Array.from({ length: 120 }, (_, i) => [100 + i * 10, true])) },
    offline_pvp: { rivals, season: 7 },
    sign: { signDays: 23, lastSignTime: 1767200000 },
  };
}

let stages = 200;
// Measured in UTF-8 bytes, not string length, because the Chinese names take three bytes a
// character. The count rises 50 stages at a time, so the result ends at or a little above 163,840
// bytes.
while (Buffer.byteLength(JSON.stringify(lateGameRecord(stages))) < TARGET_BYTES) stages += 50;
const record = lateGameRecord(stages);
const kb = Math.round(Buffer.byteLength(JSON.stringify(record)) / 1024);
let sink: unknown;

const PHOTO_KEY = "pvp_player_photo";
const PHOTO_SIDE = 512;
/** Two photos taken in turn, so that each save has a new one to encode and store. */
const photos = [1, 2].map((seed) => {
  const texture = new Texture2D(PHOTO_SIDE, PHOTO_SIDE, TextureFormat.R8G8B8A8, false, true);
  texture.setPixels(photoPixels(PHOTO_SIDE, seed));
  return texture;
});
/**
 * The peer's photo is encoded here, once, so its runs pay only for turning the finished string
 * into JSON.
 */
const photoRecord = {
  width: PHOTO_SIDE,
  height: PHOTO_SIDE,
  base65Str: PhotoCodec.encodePixels(photoPixels(PHOTO_SIDE, 1)),
};
let taken = 0;

export const cases: BenchCase[] = [
  {
    name: `one write of a ${kb} KB record vs JSON.stringify`,
    peer: "JSON.stringify",
    setup: () => {
      createHeadlessEngine();
      mgrRecord.record = record;
    },
    ours: () => {
      // Sets the player section again before the flush, so that each run begins with a change made
      // through mgrRecord.
      mgrRecord.setData("player", record.player);
      mgrRecord._flush();
    },
    reference: () => {
      sink = JSON.stringify(record);
    },
  },
  {
    name: `saving a new ${PHOTO_SIDE}px photo with the ${kb} KB record`,
    peer: "JSON.stringify of the record and the photo already encoded",
    setup: () => {
      createHeadlessEngine();
      mgrRecord.record = record;
    },
    ours: () => {
      // The counter runs on across runs: 0 picks the first photo, 1 the second, 2 the first again,
      // so two saves in a row never get the same picture.
      mgrRole.savePhoto(PHOTO_KEY, photos[taken++ % 2]!);
      mgrRecord._flush();
    },
    reference: () => {
      sink = JSON.stringify(record) + JSON.stringify(photoRecord);
    },
  },
  {
    name: `saving the ${kb} KB record again, its photo unchanged`,
    peer: "JSON.stringify",
    setup: () => {
      createHeadlessEngine();
      mgrRecord.record = record;
      // The photo is saved and flushed before the timing, which leaves the timed runs to save a
      // record whose photo has already been written once.
      mgrRole.savePhoto(PHOTO_KEY, photos[0]!);
      mgrRecord._flush();
    },
    ours: () => {
      mgrRole.saveRecord();
      mgrRecord._flush();
    },
    reference: () => {
      sink = JSON.stringify(record);
    },
  },
];

keep(() => sink);
