import { itemPrice } from "./SafeTill";

export const BLACK_TYPE_1_ROBBERY = 1;
export const BLACK_TYPE_2_STEAL = 2;
export const BLACK_TYPE_3_NOPAY = 3;
export const BLACK_TYPE_4_FAKE_MONEY = 4;
export type BlackType = 1 | 2 | 3 | 4;
/** The bad actor's role per type. */
export const BLACK_TYPE_2_ROLE_ID_DICT: Readonly<Record<BlackType, number>> = { 1: 201, 2: 203, 3: 202, 4: 201 };

/** The figures of the bad actor's turn that his result reads. */
export interface BlackTurn {
  type: BlackType;
  bCatched: boolean;
  totalItemPrice: number;
  customerGivedMoney: number;
  stealItemIdArr: readonly number[];
}

/** The turn's result panel, the result dialog's row, and what the turn adds to the lesson's income. */
export interface BlackResult {
  tip: string;
  title: string;
  amount: number;
  eventResultTitle: string;
  eventResultMoney: number;
  income: number;
}

const stolenSum = (turn: BlackTurn) => turn.stealItemIdArr.reduce((sum, id) => sum + itemPrice(id), 0);

/**
 * The result of a bad actor's turn. A loss is no income: the robber who was handed the sum, the
 * customer who did not pay and the fake notes add 0; the thief who got away paid for his item, and
 * what he stole is shown as the loss.
 */
export function blackResult(turn: BlackTurn): BlackResult {
  const { totalItemPrice: price, customerGivedMoney: given } = turn;
  const caught = (tip: string, amount: number): BlackResult => ({
    tip,
    title: "挽回损失",
    amount,
    eventResultTitle: "挽回损失",
    eventResultMoney: amount,
    income: 0,
  });
  const lost = (tip: string, amount: number, eventResultTitle: string, income: number, eventResultMoney = amount) => ({
    tip,
    title: "损失了",
    amount,
    eventResultTitle,
    eventResultMoney,
    income,
  });
  switch (turn.type) {
    case BLACK_TYPE_1_ROBBERY:
      return turn.bCatched ? caught("及时报警", price) : lost("被劫匪打劫", price, "劫匪打劫", 0);
    case BLACK_TYPE_2_STEAL:
      return turn.bCatched
        ? caught("抓到小偷", stolenSum(turn))
        : lost("被小偷光顾", stolenSum(turn), "小偷光顾", price);
    case BLACK_TYPE_3_NOPAY:
      return turn.bCatched ? caught("识破伪装", price) : lost("未收歀", price, "未收歀", 0);
    case BLACK_TYPE_4_FAKE_MONEY:
      return turn.bCatched ? caught("验出假钞", given) : lost("收到假钞", given, "收到假钞", 0, price);
  }
}
