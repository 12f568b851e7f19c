/** An item id as the tables and callers give it; the amount map keys it as text. */
export type ItemId = number | string;
