import { mgrCfg } from "../data/mgrCfg";
import { Tools } from "../framework/Tools";

/** A comment a player may send: the ids of its text, emoticon and colour. */
export interface BarrageChoice {
  contentId: number;
  imogeId: number;
  colorId: number;
}

/** The id of a row drawn with equal chances, 0 from an empty table. */
export const anyRowId = (rows: readonly { id: number }[]): number => Tools.randomGotOneArrayData(rows)?.id ?? 0;

/** One comment with its text, emoticon and colour each drawn with equal chances over its table. */
export function drawBarrageChoice(): BarrageChoice {
  return {
    imogeId: anyRowId(mgrCfg.getDbArr("imoge_db")),
    contentId: anyRowId(mgrCfg.getDbArr("barrage_db")),
    colorId: anyRowId(mgrCfg.getDbArr("barrage_color_db")),
  };
}
