import { ob } from "./ob";

export type LogicExpression = readonly (boolean | string | LogicExpression)[];

/** Lists of booleans and the words "not", "and", "or" as table rows write conditions. */
export class LogicExpressions {
  /**
   * The value of a list of booleans, nested lists and the words "not", "and", "or", read strictly
   * left to right; operands without an operator word are joined by AND.
   */
  static parseLogicExpressionArray(list: LogicExpression): boolean {
    let result = true;
    let negate = false;
    let op: string | null = null;
    list.forEach((item, index) => {
      let value: unknown = item;
      if (Array.isArray(item)) value = LogicExpressions.parseLogicExpressionArray(item);
      if (value === "not") {
        negate = !negate;
      } else if (value === "and" || value === "or") {
        if (op !== null) {
          console.warn(
            ob.format(
              "Tools.parseLogicExpressionArray exp='%s' symbol overload index=[%d], origin_symbol=[%s], new_symbol=[%s]",
              JSON.stringify(list),
              index,
              op,
              value,
            ),
          );
        }
        op = value;
      } else if (typeof value === "string") {
        console.warn(
          ob.format(
            "Tools.parseLogicExpressionArray exp='%s' unknown symbol index=[%d], symbol=[%s]",
            JSON.stringify(list),
            index,
            value,
          ),
        );
      } else if (typeof value === "boolean") {
        if (negate) {
          value = !value;
          negate = false;
        }
        result = op === "or" ? result || (value as boolean) : result && (value as boolean);
      }
    });
    return result;
  }
}
